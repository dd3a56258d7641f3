import LottieView from 'lottie-react-native';
import React from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

export const animations = {
  loadingDots: require('../../assets/loading_dots.json'),
  nodata: require('../../assets/nodata.json'),
  underConstruction: require('../../assets/under-construction.json'),
  biometricSignIn: require('../../assets/biometric-sign-in.json'),
  profile: require('../../assets/profile-animation.json'),
  language: require('../../assets/language.json'),
  securePayment: require('../../assets/secure-payment.json'),
  coinSpread: require('../../assets/coin-spread.json'),
} as const;

export type AnimationName = keyof typeof animations;

export type AnimationProps = {
  name: AnimationName;
  width?: number;
  height?: number;
  style?: StyleProp<ViewStyle>;
  testID?: string;
};

/** A packaged Bodymovin animation playing in a loop (the web build: Animation.web.tsx). */
export function Animation(props: AnimationProps) {
  const size = {
    width: props.width ?? props.height ?? 100,
    height: props.height ?? props.width ?? 100,
  };
  return (
    <LottieView
      testID={props.testID}
      source={animations[props.name]}
      autoPlay
      loop
      style={[size, props.style]}
      webStyle={size}
    />
  );
}
