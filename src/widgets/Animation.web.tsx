import React, { useCallback, useEffect, useState } from 'react';
import { StyleSheet, View, type ImageSourcePropType } from 'react-native';

import { logger } from '../helpers/logger';
import type { AnimationName, AnimationProps } from './Animation';
import { BundledImage } from './BundledImage';

export type { AnimationName, AnimationProps } from './Animation';

type Entry = { frame: ImageSourcePropType; data: () => Promise<unknown> };

// The first frames are drawn by scripts/lottie-frames.ts; the animations load with the player.
const animations: Record<AnimationName, Entry> = {
  loadingDots: {
    frame: require('../../assets/animations/loading_dots.png'),
    data: () => import('../../assets/loading_dots.json'),
  },
  nodata: {
    frame: require('../../assets/animations/nodata.png'),
    data: () => import('../../assets/nodata.json'),
  },
  underConstruction: {
    frame: require('../../assets/animations/under-construction.png'),
    data: () => import('../../assets/under-construction.json'),
  },
  biometricSignIn: {
    frame: require('../../assets/animations/biometric-sign-in.png'),
    data: () => import('../../assets/biometric-sign-in.json'),
  },
  profile: {
    frame: require('../../assets/animations/profile-animation.png'),
    data: () => import('../../assets/profile-animation.json'),
  },
  language: {
    frame: require('../../assets/animations/language.png'),
    data: () => import('../../assets/language.json'),
  },
  securePayment: {
    frame: require('../../assets/animations/secure-payment.png'),
    data: () => import('../../assets/secure-payment.json'),
  },
  coinSpread: {
    frame: require('../../assets/animations/coin-spread.png'),
    data: () => import('../../assets/coin-spread.json'),
  },
};

/** An animation shown for less than this never needs the player: its first frame stands. */
export const PLAYER_DELAY_MS = 400;

type Player = typeof import('./lottiePlayer').LottiePlayer;
type Loaded = { Player: Player; data: string };

let player: Player | undefined;
let playerLoad: Promise<Player> | undefined;
const data = new Map<AnimationName, string>();

function loadPlayer(): Promise<Player> {
  playerLoad ??= import('./lottiePlayer').then(
    (m) => (player = m.LottiePlayer),
    (e: unknown) => {
      playerLoad = undefined; // asked again by the next animation
      throw e;
    },
  );
  return playerLoad;
}

async function loadData(name: AnimationName): Promise<string> {
  const module = await animations[name].data();
  const json =
    module && typeof module === 'object' && 'default' in module
      ? (module as { default: unknown }).default
      : module;
  return JSON.stringify(json);
}

async function load(name: AnimationName): Promise<Loaded> {
  const [Player, json] = await Promise.all([loadPlayer(), data.get(name) ?? loadData(name)]);
  data.set(name, json);
  return { Player, data: json };
}

function loadedAlready(name: AnimationName): Loaded | undefined {
  const json = data.get(name);
  return player && json !== undefined ? { Player: player, data: json } : undefined;
}

/**
 * A packaged Bodymovin animation playing in a loop. Its first frame is drawn at once; the player
 * (and its renderer) is fetched only once an animation stays on screen, and replaces the frame
 * when it has loaded the animation.
 */
export function Animation(props: AnimationProps) {
  return <LazyAnimation key={props.name} {...props} />;
}

function LazyAnimation(props: AnimationProps) {
  const size = {
    width: props.width ?? props.height ?? 100,
    height: props.height ?? props.width ?? 100,
  };
  const [loaded, setLoaded] = useState(() => loadedAlready(props.name));
  const [playing, setPlaying] = useState(false);
  const ready = useCallback(() => setPlaying(true), []);
  const waiting = loaded === undefined;

  useEffect(() => {
    if (!waiting) return;
    let live = true;
    const timer = setTimeout(() => {
      load(props.name).then(
        (l) => live && setLoaded(l),
        (e: unknown) =>
          logger.debug('animation player not loaded', e instanceof Error ? e.message : e),
      );
    }, PLAYER_DELAY_MS);
    return () => {
      live = false;
      clearTimeout(timer);
    };
  }, [props.name, waiting]);

  const Player = loaded?.Player;
  return (
    <View style={[size, props.style]} testID={props.testID}>
      {!playing && (
        <BundledImage
          source={animations[props.name].frame}
          style={[styles.frame, size]}
          testID={props.testID !== undefined ? `${props.testID}.frame` : undefined}
        />
      )}
      {Player && (
        <Player data={loaded.data} width={size.width} height={size.height} onReady={ready} />
      )}
    </View>
  );
}

// The picture's own size would win over a stretch to the edges.
const styles = StyleSheet.create({ frame: { position: 'absolute', top: 0, left: 0 } });
