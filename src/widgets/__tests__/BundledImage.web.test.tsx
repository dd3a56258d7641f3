/*
 * Checks the two ways the web picture component draws: a source with an address becomes a CSS
 * background of the styled box, and a plain asset number is handed on to the platform `Image`.
 */
import { render, screen } from '@testing-library/react-native';
import React from 'react';
import { Image, StyleSheet } from 'react-native';

import { BundledImage } from '../BundledImage.web';

// What the web build's bundler gives for a required picture.
const packaged = { uri: '/assets/icons/flags/png/us.83b0.png', width: 100, height: 53 };

// The first row passes no `resizeMode` and still expects `contain`, so that is the default the
// component must keep.
it.each([
  ['contain', undefined],
  ['cover', 'cover'],
] as const)('draws a packaged picture as a %s background of its box', (size, resizeMode) => {
  render(
    <BundledImage
      source={packaged}
      style={{ width: 50, height: 50 }}
      resizeMode={resizeMode}
      testID="pic"
    />,
  );
  expect(StyleSheet.flatten(screen.getByTestId('pic').props.style)).toMatchObject({
    width: 50,
    height: 50,
    backgroundImage: 'url("/assets/icons/flags/png/us.83b0.png")',
    backgroundSize: size,
    backgroundRepeat: 'no-repeat',
  });
});

it('leaves a picture known only by its asset number to the platform image', () => {
  render(<BundledImage source={7} style={{ width: 50, height: 50 }} testID="pic" />);
  // The number has to arrive unchanged.
  expect(screen.UNSAFE_getByType(Image).props.source).toBe(7);
});
