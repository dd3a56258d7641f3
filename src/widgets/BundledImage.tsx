import React from 'react';
import { Image, type ImageSourcePropType, type ImageStyle, type StyleProp } from 'react-native';

/** A picture packaged with the app (a `require`d file), shown as decoration without a name. */
export type BundledImageProps = {
  source: ImageSourcePropType | undefined;
  style?: StyleProp<ImageStyle>;
  resizeMode?: 'contain' | 'cover';
  testID?: string;
};

export function BundledImage({ source, style, resizeMode = 'contain', testID }: BundledImageProps) {
  return <Image source={source} style={style} resizeMode={resizeMode} testID={testID} />;
}
