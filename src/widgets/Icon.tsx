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
  /** Read out by screen readers; without it the icon is decoration, hidden from them. */
  label?: string;
};

/**
 * One of the app's icons (src/widgets/iconGlyphs.ts), drawn as a vector path in a square of
 * `size`. New glyphs are added through scripts/icons.ts.
 */
export function Icon({
  name,
  size = sizes.icon,
  color = colors.text,
  style,
  testID,
  label,
}: IconProps) {
  const glyph = glyphs[name];
  const a11y =
    label !== undefined
      ? { accessible: true, accessibilityRole: 'image' as const, accessibilityLabel: label }
      : { accessible: false, importantForAccessibility: 'no-hide-descendants' as const };
  return (
    <Svg width={size} height={size} viewBox={glyph.box} style={style} testID={testID} {...a11y}>
      <Path d={glyph.d} fill={color} />
    </Svg>
  );
}
