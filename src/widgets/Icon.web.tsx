/*
 * Draws a glyph as a plain svg element inside a View, sized and mirrored by the shared icon
 * helpers. The View carries the caller's style, test id and accessibility props.
 */
import React from 'react';
import { View } from 'react-native';

import { useRtl } from '../helpers/useRtl';
import { colors, sizes } from '../theme';
import type { IconProps } from './Icon';
import { iconBox, mirrorTransform } from './iconBox';

export type { Glyph, IconProps } from './Icon';

// The browser draws the path itself: no SVG library and no icon font on the web build.
export function Icon({
  glyph,
  size = sizes.icon,
  color = colors.text,
  style,
  testID,
  label,
}: IconProps) {
  const { width, height, viewBox } = iconBox(glyph, size);
  const transform = mirrorTransform(glyph, useRtl());
  // Only an undefined label hides the icon; an empty string still makes it an image, with an empty
  // name.
  const a11y =
    label !== undefined ? { role: 'img' as const, 'aria-label': label } : { 'aria-hidden': true };
  return (
    <View style={[{ width, height, pointerEvents: 'none' }, style]} testID={testID} {...a11y}>
      {React.createElement(
        'svg',
        { width, height, viewBox, focusable: 'false' },
        React.createElement('path', { d: glyph.d, fill: color, transform }),
      )}
    </View>
  );
}
