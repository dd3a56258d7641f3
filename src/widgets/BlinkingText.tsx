/*
 * Runs an endless linear opacity animation on one text, started when it mounts and stopped when it
 * unmounts. The animated opacity comes last in the style list, so an opacity passed in by the
 * caller has no effect.
 */
import React, { useEffect, useState } from 'react';
import { Animated, Easing, type StyleProp, type TextStyle } from 'react-native';

import { fontSizes } from '../theme';

/** Text whose opacity rises 0 → 1 over one period, falls back over one period, and repeats. */
export function BlinkingText(props: {
  text: string;
  periodMs: number;
  style?: StyleProp<TextStyle>;
  testID?: string;
}) {
  // The state initializer creates the value once, so re-renders keep the current opacity.
  const [_opacityAnimation] = useState(() => new Animated.Value(0));
  useEffect(() => {
    const step = (toValue: number) =>
      Animated.timing(_opacityAnimation, {
        toValue,
        duration: props.periodMs,
        easing: Easing.linear,
        useNativeDriver: false,
      });
    // A full blink takes two periods: 500 ms gives one second. A changed period stops this loop
    // and starts another.
    const _animationController = Animated.loop(Animated.sequence([step(1), step(0)]));
    _animationController.start();
    return () => _animationController.stop();
  }, [_opacityAnimation, props.periodMs]);
  return (
    <Animated.Text
      testID={props.testID}
      allowFontScaling={false}
      accessibilityLiveRegion="polite"
      aria-live="polite"
      style={[{ fontSize: fontSizes.input }, props.style, { opacity: _opacityAnimation }]}
    >
      {props.text}
    </Animated.Text>
  );
}
