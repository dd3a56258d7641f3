import React from 'react';
import { Image, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import type { BundledImageProps } from './BundledImage';
import { imageUriOf } from './imageUri';

export type { BundledImageProps } from './BundledImage';

// react-native-web's Image draws nothing on its first render, draws again once it starts loading
// and once it has loaded, and measures itself after each layout: on a screen of flags that work
// stands between the first frame and the next. A packaged picture has its address from the start,
// so it is drawn the way that Image draws it in the end, as the background of its box.
export function BundledImage({ source, style, resizeMode = 'contain', testID }: BundledImageProps) {
  const uri = imageUriOf(source);
  if (uri === undefined) {
    return <Image source={source} style={style} resizeMode={resizeMode} testID={testID} />;
  }
  const picture = {
    backgroundImage: `url(${JSON.stringify(uri)})`,
    backgroundSize: resizeMode,
  } as ViewStyle;
  return <View style={[styles.picture, style as StyleProp<ViewStyle>, picture]} testID={testID} />;
}

const styles = StyleSheet.create({
  picture: {
    backgroundPosition: 'center',
    backgroundRepeat: 'no-repeat',
  } as ViewStyle,
});
