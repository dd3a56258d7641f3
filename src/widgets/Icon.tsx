import React from 'react';
import type { StyleProp, ViewStyle } from 'react-native';
import Svg, { Path } from 'react-native-svg';

import { colors, sizes } from '../theme';
import { glyphs, type IconName } from './iconGlyphs';

export type { IconName };

export type IconProps = {
  name: IconName;
  /** Width and height; the theme's icon size unless given. */
  size?: number;
  color?: string;
  style?: StyleProp<ViewStyle>;
  testID?: string;
};

/**
 * One of the app's icons (src/widgets/iconGlyphs.ts), drawn as a vector path in a square of
 * `size`. New glyphs are added through scripts/icons.ts.
 */
export function Icon({ name, size = sizes.icon, color = colors.text, style, testID }: IconProps) {
  const glyph = glyphs[name];
  return (
    <Svg width={size} height={size} viewBox={glyph.box} style={style} testID={testID}>
      <Path d={glyph.d} fill={color} />
    </Svg>
  );
}
