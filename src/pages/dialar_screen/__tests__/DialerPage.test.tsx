import { fireEvent, screen } from '@testing-library/react-native';
import React from 'react';

import { t } from '../../../i18n';
import { renderWithRoot, routeProps, setupI18n } from '../../../test-utils/render';
import { animations } from '../../../widgets/Animation';
import { DialerPage } from '../DialerPage';

beforeAll(() => setupI18n('en'));

it('shows the under-construction animation, says what it is, and goes back', () => {
  const nav = { close: jest.fn() };
  renderWithRoot(<DialerPage {...routeProps(undefined)} nav={nav} />);
  const placeholder = screen.getByTestId('widget.maintenance');
  const player = placeholder.findAll(
    (node: { props: { source?: unknown } }) => node.props.source !== undefined,
  )[0];
  expect(player.props.source).toBe(animations.underConstruction);
  expect(player.props.style).toEqual(expect.arrayContaining([{ width: 300, height: 300 }]));

  expect(screen.getByText(t('dialer_not_ready'))).toBeTruthy();

  fireEvent.press(screen.getByTestId('appbar.back'));
  fireEvent.press(screen.getByTestId('dialer.back'));
  expect(nav.close).toHaveBeenCalledTimes(2);
});
