import React, { useCallback, useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { logger } from '../helpers/logger';
import type { AnimationProps } from './Animation';
import { animationFiles, loadAnimationData, type AnimationName } from './animationFiles';
import { BundledImage } from './BundledImage';

export type { AnimationProps } from './Animation';
export type { AnimationName } from './animationFiles';

/** An animation shown for less than this never needs the player: its first frame stands. */
const PLAYER_DELAY_MS = 400;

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
  return JSON.stringify(await loadAnimationData(name));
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
          source={animationFiles[props.name].frame}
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
