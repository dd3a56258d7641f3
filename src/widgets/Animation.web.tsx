import React, { useCallback, useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { LoadOnce } from '../helpers/LoadOnce';
import { logger } from '../helpers/logger';
import type { AnimationProps } from './Animation';
import {
  animationDataNow,
  animationFiles,
  loadAnimationData,
  type AnimationName,
} from './animationFiles';
import { BundledImage } from './BundledImage';

export type { AnimationProps } from './Animation';
export type { AnimationName } from './animationFiles';

/** An animation shown for less than this never needs the player: its first frame stands. */
const PLAYER_DELAY_MS = 400;

type Player = typeof import('./lottiePlayer').LottiePlayer;
type Loaded = { Player: Player; data: string };

const player = new LoadOnce<Player>(() => import('./lottiePlayer').then((m) => m.LottiePlayer));

async function load(name: AnimationName): Promise<Loaded> {
  const [Player, animation] = await Promise.all([player.get(), loadAnimationData(name)]);
  return { Player, data: JSON.stringify(animation) };
}

function loadedAlready(name: AnimationName): Loaded | undefined {
  const animation = animationDataNow(name);
  return player.value && animation !== undefined
    ? { Player: player.value, data: JSON.stringify(animation) }
    : undefined;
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
