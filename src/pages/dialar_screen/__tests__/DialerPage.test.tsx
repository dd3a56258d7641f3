/*
 * Checks the placeholder screen by its animation, its notice and its two ways back.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import React from 'react';

import { t } from '../../../i18n';
import { renderWithRoot, routeProps, setupI18n } from '../../../test-utils/render';
import { DialerPage } from '../DialerPage';

beforeAll(() => setupI18n('en'));

/**
 * Loading the same JSON module yields the same object, so the search below can compare the
 * `source` prop by identity.
 */
const underConstruction: unknown = require('../../../../assets/under-construction.json');

it('shows the under-construction animation, says what it is, and goes back', async () => {
  const nav = { close: jest.fn() };
  renderWithRoot(<DialerPage {...routeProps(undefined)} nav={nav} />);
  const placeholder = screen.getByTestId('widget.maintenance');
  // Retried until the player has been rendered, since it may not be there after the first pass.
  const player = await waitFor(() => {
    const found = placeholder.findAll(
      (node: { props: { source?: unknown } }) => node.props.source === underConstruction,
    );
    expect(found.length).toBeGreaterThan(0);
    return found[0];
  });
  expect(player.props.style).toEqual(expect.arrayContaining([{ width: 300, height: 300 }]));

  expect(screen.getByText(t('dialer_not_ready'))).toBeTruthy();

  fireEvent.press(screen.getByTestId('appbar.back'));
  fireEvent.press(screen.getByTestId('dialer.back'));
  // One call from each of the two controls.
  expect(nav.close).toHaveBeenCalledTimes(2);
});
