/*
 * Checks which picture the recharge page shell shows in its title bar, and that the page and its
 * body appear with or without one.
 */
import { screen } from '@testing-library/react-native';
import React from 'react';

import { getSettings } from '../../../../constants';
import { renderWithRoot, setupI18n } from '../../../../test-utils/render';
import { Text } from '../../../../widgets/text';
import { RechargePageShell, type RechargePageShellProps } from '../RechargePageShell';

beforeAll(() => setupI18n('en'));

/**
 * The two paths differ, so each row proves which field was read.
 */
const service = { name: 'Prepaid', imageUrl: 'catalog/kr.png', ImgFileName: 'catalog/pp.png' };

it.each<[string, Partial<RechargePageShellProps>, string | null]>([
  ['the entry’s imageUrl', { service }, 'catalog/kr.png'],
  ['ImgFileName when asked for', { service, pictureField: 'ImgFileName' }, 'catalog/pp.png'],
  ['no picture without one', { service: { name: 'Prepaid' } }, null],
])('puts %s in the title bar', (_, props, path) => {
  // The row's props come after the default service, so the last row replaces it with one that has
  // no picture field.
  renderWithRoot(
    <RechargePageShell service={service} {...props}>
      <Text>body</Text>
    </RechargePageShell>,
  );
  expect(screen.getByTestId('recharge.page')).toBeTruthy();
  expect(screen.getByText('body')).toBeTruthy();
  if (path === null) {
    expect(screen.queryByTestId('recharge.picture')).toBeNull();
    return;
  }
  // The relative path must arrive resolved against the API base URL. The image is looked up with
  // hidden elements included, while the label "Prepaid" has to sit on the picture element around
  // it.
  const picture = screen.getByTestId('recharge.picture');
  expect(
    screen.getByTestId('recharge.picture.image', { includeHiddenElements: true }).props.source,
  ).toEqual([expect.objectContaining({ uri: new URL(path, getSettings().apiBaseUrl).toString() })]);
  expect(screen.getByLabelText('Prepaid')).toBe(picture);
});
