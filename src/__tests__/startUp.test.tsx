/*
 * Covers the failing end of start-up: a broken translation table becomes an error result instead
 * of an exception, and ErrorView shows that error text together with an explanation for the user.
 */
import { render, screen } from '@testing-library/react-native';
import React from 'react';

import type { FirebaseSetting } from '../FirebaseSetting';
import { ErrorView } from '../main';

describe('start-up', () => {
  it('a translation table that cannot be loaded ends start-up with its load error', async () => {
    // A success result as the starting value makes the test fail if the real startUp is never
    // assigned.
    let startUp: typeof import('../startUp').startUp = async () => ({ ok: true });
    jest.isolateModules(() => {
      // doMock is not hoisted, so it must stand before the require of startUp; the factory then
      // throws when the table is loaded.
      jest.doMock('../../lang/en.json', () => {
        throw new Error('Unexpected token in JSON');
      });
      // eslint-disable-next-line @typescript-eslint/no-require-imports
      startUp = (require('../startUp') as typeof import('../startUp')).startUp;
    });
    const quietPush = {
      setupFirebase: async () => undefined,
      onNotificationOpened: () => undefined,
      requestPermission: async () => 'DENIED',
    };
    const result = await startUp(quietPush as unknown as FirebaseSetting);
    expect(result.ok).toBe(false);
    expect(!result.ok && result.error).toMatch(/lang\/en\.json could not be loaded/);
    // Lifts the mock so that later module loads get the real English table.
    jest.dontMock('../../lang/en.json');
  });

  it('the error view shows the text of the error and, from a table that loads, what it means', async () => {
    render(<ErrorView message="lang/ko.json could not be loaded: bad" />);
    expect(screen.getByTestId('app.error')).toBeTruthy();
    expect(screen.getByText('lang/ko.json could not be loaded: bad')).toBeTruthy();
    // The raw message is there at once, but the explanation waits for a table to load, hence
    // findByText.
    expect(
      await screen.findByText('Zuvely could not start. Please update or reinstall the app.'),
    ).toBeTruthy();
  });
});
