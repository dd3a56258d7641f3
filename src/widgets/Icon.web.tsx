import React from 'react';
import { View } from 'react-native';

import { colors, sizes } from '../theme';
import type { IconProps } from './Icon';
import { glyphs } from './iconGlyphs';

export type { IconName, IconProps } from './Icon';

// The browser draws the path itself: no SVG library and no icon font on the web build.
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
    label !== undefined ? { role: 'img' as const, 'aria-label': label } : { 'aria-hidden': true };
  return (
    <View
      style={[{ width: size, height: size }, style]}
      testID={testID}
      pointerEvents="none"
      {...a11y}
    >
      {React.createElement(
        'svg',
        { width: size, height: size, viewBox: glyph.box, focusable: 'false' },
        React.createElement('path', { d: glyph.d, fill: color }),
      )}
    </View>
  );
}
