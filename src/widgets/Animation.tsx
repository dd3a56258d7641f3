import LottieView, { type LottieViewProps } from 'lottie-react-native';
import React, { useEffect, useState } from 'react';
import { Image, View, type StyleProp, type ViewStyle } from 'react-native';

import { logger } from '../helpers/logger';
import {
  animationDataNow,
  animationFiles,
  loadAnimationData,
  type AnimationName,
} from './animationFiles';

export type { AnimationName } from './animationFiles';

export type AnimationProps = {
  name: AnimationName;
  width?: number;
  height?: number;
  style?: StyleProp<ViewStyle>;
  testID?: string;
};

type Document = LottieViewProps['source'];

/**
 * A packaged Bodymovin animation playing in a loop (the web build: Animation.web.tsx). Its first
 * frame stands until the animation's file has been read.
 */
export function Animation(props: AnimationProps) {
  const size = {
    width: props.width ?? props.height ?? 100,
    height: props.height ?? props.width ?? 100,
  };
  // Redrawn once the file has been read; what was read is kept for every later animation.
  const [, setRead] = useState<AnimationName>();
  const source = animationDataNow(props.name) as Document | undefined;

  useEffect(() => {
    if (animationDataNow(props.name) !== undefined) return;
    let live = true;
    loadAnimationData(props.name).then(
      () => live && setRead(props.name),
      (e: unknown) => logger.debug('animation not loaded', e instanceof Error ? e.message : e),
    );
    return () => {
      live = false;
    };
  }, [props.name]);

  if (source === undefined) {
    return (
      <View testID={props.testID} style={[size, props.style]}>
        <Image source={animationFiles[props.name].frame} resizeMode="contain" style={size} />
      </View>
    );
  }
  return (
    <LottieView
      testID={props.testID}
      source={source}
      autoPlay
      loop
      style={[size, props.style]}
      webStyle={size}
    />
  );
}
