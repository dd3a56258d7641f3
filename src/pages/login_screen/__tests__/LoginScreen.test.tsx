/*
 * Renders the login screen with a real controller and fake dependencies, then works it through
 * test IDs as a user would. It covers what the controller tests cannot see: the code part
 * appearing, dialogs on screen, the terms box and the bottom links. `open` mounts the screen and
 * returns the fakes. Dialogs and timers outlive a single test, so the hooks around each test clean
 * up both.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import React from 'react';

import { ResInfo } from '../../../models/ResInfo';
import type { Envelope } from '../../../network/api';
import { routeExists } from '../../../router/navigation';
import { renderWithRoot, routeProps, setupI18n } from '../../../test-utils/render';
import { closeTopDialog, openDialogCount } from '../../../widgets/dialogHost';
import type { LoginDeps } from '../LoginController';
import { LoginScreen } from '../LoginScreen';

beforeAll(() => setupI18n('en'));
// The dialogs fade in on a timer.
beforeEach(() => jest.useFakeTimers());
// Pending timers have to run while the fake clock is still installed, so the real one is restored
// last. Dialogs left open are closed, or the next test would start with them on screen.
afterEach(() => {
  act(() => {
    jest.runOnlyPendingTimers();
    while (openDialogCount() > 0) closeTopDialog();
  });
  jest.useRealTimers();
});

/**
 * The SMS text is the part that varies: one containing DEMO also fills the code field and opens a
 * dialog.
 */
function deps(smsMessage: string): LoginDeps & { nav: { push: jest.Mock } } {
  return {
    api: {
      getSMSCode: async () => ResInfo.fromJson({ result_code: 'MSG_0000', result_msg: smsMessage }),
      verifySmsCode: async () => ResInfo.fromJson({ result_code: 'MSG_0000' }),
      proceedMobileLogin: async () => ({ result_code: 'MSG_0000', result_data: [] }) as Envelope,
    },
    prefs: { getPhoneNumber: async () => '', saveUserPhoneNumber: async () => undefined },
    nav: { push: jest.fn(async () => undefined) },
    pushToken: async () => null,
    os: 'web',
  };
}

async function open(smsMessage = 'Code sent') {
  const d = deps(smsMessage);
  renderWithRoot(<LoginScreen {...routeProps(undefined)} deps={d} />);
  // Lets the read of the stored number finish before the test types, so its update happens inside
  // act.
  await act(async () => undefined);
  return d;
}

it('reveals the code part after a code request and fills a demo code', async () => {
  await open('DEMO: 123456');
  expect(screen.queryByTestId('login.code')).toBeNull();
  expect(screen.queryByTestId('login.verify')).toBeNull();
  fireEvent.changeText(screen.getByTestId('login.phone'), '01012345678');
  await act(async () => fireEvent.press(screen.getByTestId('login.next')));
  // Nothing was typed into the code field; the value comes from the demo message.
  expect(screen.getByTestId('login.code').props.value).toBe('123456');
  expect(screen.getByTestId('login.terms')).toBeTruthy();
  expect(screen.getByTestId('login.verify')).toBeTruthy();
  expect(screen.getByTestId('dialog.alert')).toBeTruthy();
  expect(screen.getByText('DEMO: 123456')).toBeTruthy();
});

it('asks for the terms before checking the code, then checks it once they are ticked', async () => {
  const d = await open();
  await act(async () => fireEvent.press(screen.getByTestId('login.next')));
  fireEvent.changeText(screen.getByTestId('login.code'), '4321');
  await act(async () => fireEvent.press(screen.getByTestId('login.verify')));
  expect(screen.getByText('Terms of use and privacy policy')).toBeTruthy();
  // The terms dialog has to be closed first, so that the next alert is the one from the sign-in.
  fireEvent.press(screen.getByTestId('dialog.ok'));
  fireEvent.press(screen.getByTestId('login.terms'));
  expect(screen.getByTestId('login.terms').props.accessibilityState).toEqual({ checked: true });
  await act(async () => fireEvent.press(screen.getByTestId('login.verify')));
  // The fake sign-in returns no accounts: the user is told and stays in the code entry.
  expect(screen.getByText('Sign-in did not succeed. Please try again.')).toBeTruthy();
  // An answer without accounts must not open the account choice.
  expect(d.nav.push).not.toHaveBeenCalled();
  expect(screen.getByTestId('login.code').props.value).toBe('4321');
});

it('opens the language choice with the language in use; contact only when its screen exists', async () => {
  const d = await open();
  fireEvent.press(screen.getByTestId('login.language'));
  expect(d.nav.push).toHaveBeenCalledWith('LanguageScreen', { lan: 'en' });
  // Compared with the route table instead of a fixed value, so the test holds whether or not the
  // contact screen is registered.
  expect(screen.queryByTestId('login.contact') !== null).toBe(routeExists('ContactusScreen2'));
});
