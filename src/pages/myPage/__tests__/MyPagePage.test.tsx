/*
 * Renders the settings page with fake dependencies and checks what the user sees: the order and
 * targets of the entries, and the app lock switch. Presses and switch changes go through the page
 * to its controller, and the results are read back from the screen or from the fakes' recorded
 * calls. Dialogs are drawn for real under fake timers, so each test has to be cleaned up before
 * the next.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import React from 'react';

import { t } from '../../../i18n';
import { renderWithRoot, setupI18n } from '../../../test-utils/render';
import { closeTopDialog, openDialogCount } from '../../../widgets/dialogHost';
import type { EnableResult } from '../../../state/appLock';
import { MyPagePage } from '../MyPagePage';

/** A switch's state: iOS draws it with `value`, Android with `on`. */
const switchOn = (testID: string): unknown => {
  const props = screen.getByTestId(testID).props;
  // Needs ?? and not ||: an iOS switch that is off has value false, which || would skip in favour
  // of a missing on.
  return props.value ?? props.on;
};

beforeAll(async () => {
  await setupI18n('en');
});
// The dialogs fade in on a timer.
beforeEach(() => jest.useFakeTimers());
// Timers run out and dialogs close while the fake clock is still in place; real timers come back
// last. The entries test, for one, ends with its confirmation open.
afterEach(() => {
  act(() => {
    jest.runOnlyPendingTimers();
    while (openDialogCount() > 0) closeTopDialog();
  });
  jest.useRealTimers();
});

/**
 * isEnabled keeps answering the starting value, whatever enable or disable did, so a later switch
 * state comes from the controller's own field.
 */
function fakeLock(enabled: boolean, enable: EnableResult = 'on') {
  return {
    isEnabled: jest.fn(async () => enabled),
    enable: jest.fn(async () => enable),
    disable: jest.fn(async () => undefined),
  };
}

it('lists the entries in order; each leads where it says', async () => {
  const push = jest.fn(async () => undefined);
  renderWithRoot(
    <MyPagePage
      deps={{
        nav: { push, clearAndOpen: jest.fn() },
        api: { postLogout: jest.fn() },
        lock: fakeLock(false),
      }}
    />,
  );
  await act(async () => undefined);
  // A button without a testID is tested as the text "undefined" and drops out.
  const entries = screen.getAllByRole('button').filter((b) => /^mypage\./.test(b.props.testID));
  expect(entries.map((e) => e.props.testID)).toEqual([
    'mypage.contact',
    'mypage.policy',
    'mypage.language',
    'mypage.recipients',
    'mypage.reminders',
    'mypage.delete',
    'mypage.logout',
  ]);
  expect(screen.getByTestId('mypage.language')).toHaveTextContent('언어/language/язык', {
    exact: false,
  });
  fireEvent.press(screen.getByTestId('mypage.contact'));
  fireEvent.press(screen.getByTestId('mypage.policy'));
  fireEvent.press(screen.getByTestId('mypage.recipients'));
  fireEvent.press(screen.getByTestId('mypage.reminders'));
  expect(push.mock.calls).toEqual([
    ['ContactusScreen2'],
    ['PolicyScreen'],
    ['RecipientsPage'],
    ['RemindersPage'],
  ]);
  fireEvent.press(screen.getByTestId('mypage.logout'));
  expect(screen.getByTestId('dialog.confirm')).toHaveTextContent(t('logout_sure_to_logout'), {
    exact: false,
  });
});

describe('the app lock switch', () => {
  // Only "unavailable" has its own message; a result that is neither that nor "on" gets the
  // general one.
  it.each([
    ['a device without a screen lock', 'unavailable', 'app_lock_unavailable'],
    ['a check that does not pass', 'failed', 'app_lock_not_turned_on'],
  ] as const)('%s cannot turn it on and is told why', async (_name, result, key) => {
    const lock = fakeLock(false, result);
    renderWithRoot(<MyPagePage deps={{ lock }} />);
    const toggle = await screen.findByTestId('mypage.lock');
    await act(async () => fireEvent(toggle, 'valueChange', true));
    expect(lock.enable).toHaveBeenCalledTimes(1);
    expect(switchOn('mypage.lock')).toBe(false);
    expect(screen.getByTestId('dialog.alert')).toHaveTextContent(t(key), { exact: false });
  });

  it('shows the stored choice; turning it on takes a passing check, off takes none', async () => {
    const lock = fakeLock(true);
    renderWithRoot(<MyPagePage deps={{ lock }} />);
    // The stored true must be loaded first: the controller starts at false and ignores a change to
    // the value it already has, so disable would not be called.
    await act(async () => undefined);
    expect(switchOn('mypage.lock')).toBe(true);
    await act(async () => fireEvent(screen.getByTestId('mypage.lock'), 'valueChange', false));
    expect(lock.disable).toHaveBeenCalledTimes(1);
    expect(switchOn('mypage.lock')).toBe(false);
    await act(async () => fireEvent(screen.getByTestId('mypage.lock'), 'valueChange', true));
    // One call over both changes also shows that turning the lock off asked for no check.
    expect(lock.enable).toHaveBeenCalledTimes(1);
    expect(switchOn('mypage.lock')).toBe(true);
    expect(screen.queryByTestId('dialog.alert')).toBeNull();
  });
});
