import React from 'react';
import type { StyleProp, ViewStyle } from 'react-native';
import Svg, { Path } from 'react-native-svg';

import { useRtl } from '../helpers/useRtl';
import { colors, sizes } from '../theme';
import { iconBox, mirrorTransform, type Glyph } from './iconBox';

export type { Glyph };

export type IconProps = {
  /** A glyph module of src/widgets/icons/ (`import { back } from '../widgets/icons/back'`). */
  glyph: Glyph;
  /** As a font size (most icons are that wide); the theme's icon size unless given. */
  size?: number;
  color?: string;
  style?: StyleProp<ViewStyle>;
  testID?: string;
  /** Read out by screen readers; without it the icon is decoration, hidden from them. */
  label?: string;
};

/**
 * One of the app's icons (a module of src/widgets/icons/), drawn as a vector path in the box its
 * icon font gave it at `size` (so layouts stay as they were). New glyphs come through
 * scripts/icons.ts.
 */
export function Icon({
  glyph,
  size = sizes.icon,
  color = colors.text,
  style,
  testID,
  label,
}: IconProps) {
  const box = iconBox(glyph, size);
  const rtl = useRtl();
  const flip = mirrorTransform(glyph, rtl);
  const a11y =
    label !== undefined
      ? { accessible: true, accessibilityRole: 'image' as const, accessibilityLabel: label }
      : { accessible: false, importantForAccessibility: 'no-hide-descendants' as const };
  return (
    <Svg
      width={box.width}
      height={box.height}
      viewBox={box.viewBox}
      style={style}
      testID={testID}
      {...a11y}
    >
      <Path d={glyph.d} fill={color} transform={flip} />
    </Svg>
  );
}
