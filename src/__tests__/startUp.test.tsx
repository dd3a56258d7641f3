/*
 * Checks both ends of a failed start-up: `startUp` turns a broken translation table into a result
 * that carries an error, and `ErrorView` sends such an error text to the log while the user reads
 * a general sentence.
 */
import { render, screen } from '@testing-library/react-native';
import React from 'react';

import type { FirebaseSetting } from '../FirebaseSetting';
import { logger } from '../helpers/logger';
import { ErrorView } from '../main';

describe('start-up', () => {
  it('a translation table that cannot be loaded ends start-up with its load error', async () => {
    // Begins as a success, so the test fails if the require below never replaces it.
    let startUp: typeof import('../startUp').startUp = async () => ({ ok: true });
    // A fresh module registry makes `../startUp` load again under the mock, whose factory throws
    // when en.json is required, as a broken file would.
    jest.isolateModules(() => {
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
    // `!result.ok` narrows the union so that `error` can be read.
    expect(!result.ok && result.error).toMatch(/lang\/en\.json could not be loaded/);
    jest.dontMock('../../lang/en.json');
  });

  it('the error view shows what the failure means, never its technical cause', async () => {
    const logged = jest.spyOn(logger, 'error').mockImplementation(() => undefined);
    render(<ErrorView message="lang/ko.json could not be loaded: Loading module http://x/ko.js" />);
    expect(screen.getByTestId('app.error')).toBeTruthy();
    expect(
      await screen.findByText('Zuvely could not start. Please update or reinstall the app.'),
    ).toBeTruthy();
    expect(screen.queryByText(/could not be loaded|http:/)).toBeNull();
    expect(logged).toHaveBeenCalledWith(
      'start-up failed:',
      'lang/ko.json could not be loaded: Loading module http://x/ko.js',
    );
    logged.mockRestore();
  });
});
