/*
 * Drives the settings controller without a screen, through its confirmations, sign-out and
 * language choice. Each test gets fresh fakes from setup, where the dialogs only record their
 * props, so a test answers a confirmation by calling its callbacks. The sign-out step itself is
 * not faked: it runs against the fake request, session and navigator, and the tests read its
 * effects there. Expected messages go through the same t as the controller's, so the language must
 * be set up first.
 */
import { t } from '../../../i18n';
import type { Envelope } from '../../../network/api';
import { ApiError } from '../../../network/ApiError';
import { setupI18n } from '../../../test-utils/render';
import type { MyAlertDialogProps } from '../../../widgets/MyAlertDialog';
import type { MyAlertDialogYnProps } from '../../../widgets/MyAlertDialogYn';
import { MyPageController } from '../MyPageController';

function setup(logout: () => Promise<Envelope> = async () => ({ result_code: 'MSG_0000' })) {
  const alerts: MyAlertDialogProps[] = [];
  const confirms: MyAlertDialogYnProps[] = [];
  const api = { postLogout: jest.fn(logout) };
  const session = { clearSignIn: jest.fn(async () => undefined) };
  // A box rather than a plain value: push reads it when called, so a test can set the screen's
  // result after setup has returned.
  const languageResult: { value: string | undefined } = { value: undefined };
  const nav = {
    push: jest.fn(async () => languageResult.value) as never,
    clearAndOpen: jest.fn(),
  };
  const changeLanguage = jest.fn(async () => undefined);
  const c = new MyPageController({
    api,
    session,
    nav,
    changeLanguage,
    dialogs: { alert: (p) => void alerts.push(p), confirm: (p) => void confirms.push(p) },
  });
  return { c, api, session, nav, alerts, confirms, changeLanguage, languageResult };
}

beforeAll(async () => {
  await setupI18n('en');
});

describe('MyPageController', () => {
  it.each([
    ['sign-out', (c: MyPageController) => c.showConfirmLogout()],
    ['account deletion', (c: MyPageController) => c.showConfirmDeleteAccount()],
  ])('cancelling the %s confirmation changes nothing', async (_name, open) => {
    const { c, api, session, nav, confirms } = setup();
    open(c);
    expect(confirms).toHaveLength(1);
    // The controller gives its confirmations no onCancel, hence the optional call; cancelling must
    // work without one.
    confirms[0].onCancel?.();
    await Promise.resolve();
    expect(api.postLogout).not.toHaveBeenCalled();
    expect(session.clearSignIn).not.toHaveBeenCalled();
    expect(nav.clearAndOpen).not.toHaveBeenCalled();
  });

  it.each([
    ['sign-out', (c: MyPageController) => c.showConfirmLogout()],
    ['account deletion', (c: MyPageController) => c.showConfirmDeleteAccount()],
  ])('confirming the %s signs out, clears this device and lands on "/"', async (_name, open) => {
    const { c, api, session, nav, confirms, alerts } = setup();
    open(c);
    confirms[0].onConfirm();
    // onConfirm drops the promise of _logout, so there is nothing to await; a zero timer fires
    // only after the queued promise steps have run.
    await new Promise((r) => setTimeout(r, 0));
    expect(api.postLogout).toHaveBeenCalledTimes(1);
    expect(session.clearSignIn).toHaveBeenCalledTimes(1);
    expect(nav.clearAndOpen).toHaveBeenCalledWith('/');
    expect(alerts).toEqual([]);
  });

  it('the deletion confirmation does not promise a deletion: it offers the sign-out', () => {
    const { c, confirms } = setup();
    c.showConfirmDeleteAccount();
    expect(confirms[0]).toMatchObject({
      title: t('delete_account'),
      message: t('delete_account_signout_info'),
      confirmLabel: t('logout'),
      cancelLabel: t('cancel'),
    });
  });

  // The backend can fail to be told in two ways: it answers with another result code, or the
  // request itself throws. Both must end in the same message.
  it.each([
    ['refused', async () => ({ result_code: 'MSG_0107', result_msg: 'Try later.' })],
    [
      'transport',
      async (): Promise<Envelope> => {
        throw new ApiError('transport', 'auth/signout');
      },
    ],
  ])(
    'a %s sign-out still signs out on this device, and says the backend was not told',
    async (_kind, logout) => {
      const { c, session, nav, alerts } = setup(logout);
      const done = c._logout();
      // Holds before any await because _logout sets the flag synchronously; that is also what
      // shuts out a second tap.
      expect(c.isSigningOut).toBe(true);
      c.close(); // the settings page closes as soon as the sign-out is confirmed
      expect(await done).toBe(true);
      // Arrives although the page is closed, because sign-out results go through the dialogs that
      // are not bound to the page.
      expect(alerts.map((a) => a.message)).toEqual([t('logout_server_not_told')]);
      expect(session.clearSignIn).toHaveBeenCalledTimes(1);
      expect(nav.clearAndOpen).toHaveBeenCalledWith('/');
      expect(c.isSigningOut).toBe(false);
    },
  );

  it('a sign-out whose values could not all be cleared from the device says so', async () => {
    const { c, session, nav, alerts } = setup();
    // The backend was told here and only the clearing fails. The rejection must neither escape
    // _logout nor keep the app from going to "/".
    session.clearSignIn.mockRejectedValueOnce(new Error('sign-in values not cleared: card PIN'));
    const done = c._logout();
    c.close();
    expect(await done).toBe(true);
    expect(nav.clearAndOpen).toHaveBeenCalledWith('/');
    expect(alerts.map((a) => a.message)).toEqual([t('logout_not_cleared')]);
  });

  it('a second confirmation while the sign-out runs sends nothing more', async () => {
    const { c, api } = setup();
    const first = c._logout();
    // Returns false at once, since the first call has already set isSigningOut; the first is then
    // awaited so that the count is final.
    await c._logout();
    await first;
    expect(api.postLogout).toHaveBeenCalledTimes(1);
  });

  // Going back gives undefined, which gotoLanguage turns into "" and applies nothing; "ko" is
  // applied and returned as it is.
  it.each([
    ['back (no result)', undefined, ''],
    ['a choice', 'ko', 'ko'],
  ])('the language entry: %s', async (_name, result, expected) => {
    const { c, nav, changeLanguage, languageResult } = setup();
    languageResult.value = result;
    expect(await c.gotoLanguage('en')).toBe(expected);
    expect(nav.push).toHaveBeenCalledWith('LanguageScreen', { lan: 'en' });
    if (result === undefined) expect(changeLanguage).not.toHaveBeenCalled();
    else expect(changeLanguage).toHaveBeenCalledWith(result);
  });
});
