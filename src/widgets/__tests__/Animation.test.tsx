/*
 * Checks how the animation widget goes from a still first frame to the animation data, and what it
 * does when one read is forced to fail.
 */
import { render, screen, waitFor } from '@testing-library/react-native';
import React from 'react';
import { Image } from 'react-native';

import { Animation } from '../Animation';
import { animationFiles } from '../animationFiles';

const nodata: unknown = require('../../../assets/nodata.json');
/**
 * Undefined while the still frame stands in for the animation, which the failure test relies on.
 */
const sourceOf = (id: string) => (screen.getByTestId(id).props as { source?: unknown }).source;

it('draws the first frame, then plays the animation once its file is read', async () => {
  render(<Animation name="nodata" width={120} testID="anim" />);
  expect(screen.UNSAFE_getByType(Image).props.source).toBe(animationFiles.nodata.frame);
  await waitFor(() => expect(sourceOf('anim')).toBe(nodata));
  // Only a width was passed, so the height follows it: 120 by 120.
  expect(screen.getByTestId('anim').props.style).toEqual(
    expect.arrayContaining([{ width: 120, height: 120 }]),
  );
});

it('keeps the first frame when the file cannot be read, and reads it again next time', async () => {
  // Only the first read fails; the second call goes through to the real data function.
  const data = jest
    .spyOn(animationFiles.coinSpread, 'data')
    .mockRejectedValueOnce(new Error('no local copy'));
  const first = render(<Animation name="coinSpread" testID="coins" />);
  await waitFor(() => expect(data).toHaveBeenCalledTimes(1));
  // Gives the rejection a turn to be handled before checking that no source was set.
  await Promise.resolve();
  expect(sourceOf('coins')).toBeUndefined();
  first.unmount();

  render(<Animation name="coinSpread" testID="coins" />);
  await waitFor(() =>
    expect(sourceOf('coins')).toEqual(expect.objectContaining({ nm: 'coin spread' })),
  );
  // The second call shows that the failed read was not kept as the result.
  expect(data).toHaveBeenCalledTimes(2);
});
