/*
 * Checks signOut through injected dependencies, for a backend that refuses, one that cannot be
 * reached and one that accepts. After a failed answer the device keeps the sign-in unless
 * evenIfRefused is set; after an accepted one, trouble with the saved lists does not hold up the
 * sign-out.
 */
import type { Envelope } from '../../../network/api';
import { ApiError } from '../../../network/ApiError';
import { signOut } from '../signOut';

describe.each([
  ['refused', async (): Promise<Envelope> => ({ result_code: 'MSG_0101', result_msg: 'Expired' })],
  [
    'unreachable',
    async (): Promise<Envelope> => {
      throw new ApiError('transport', 'auth/signout');
    },
  ],
])('a backend that %s the sign-out', (_kind, postLogout) => {
  // Builds new mocks on each call, so the counts of one test do not reach the next.
  function deps() {
    return {
      api: { postLogout },
      prefs: { clearSignIn: jest.fn() },
      nav: { clearAndOpen: jest.fn() },
      forgetSaved: jest.fn(async () => undefined),
      user: { clear: jest.fn() },
    };
  }

  it('keeps the sign-in by default', async () => {
    const d = deps();
    // signOut returns at a failed outcome before its first clearing step, so none of the four
    // fakes below may have been called.
    expect((await signOut(d)).outcome.kind).not.toBe('ok');
    expect(d.prefs.clearSignIn).not.toHaveBeenCalled();
    expect(d.forgetSaved).not.toHaveBeenCalled();
    expect(d.user.clear).not.toHaveBeenCalled();
    expect(d.nav.clearAndOpen).not.toHaveBeenCalled();
  });

  it('cannot keep it when the device must forget it anyway', async () => {
    const d = deps();
    await signOut(d, { evenIfRefused: true });
    expect(d.prefs.clearSignIn).toHaveBeenCalledTimes(1);
    expect(d.user.clear).toHaveBeenCalledTimes(1);
    expect(d.nav.clearAndOpen).toHaveBeenCalledWith('/');
  });
});

it('forgets the saved recipients and reminders with the sign-in; a failure there still signs out', async () => {
  // This rejection is caught apart from that of clearSignIn, which is why the navigation still
  // follows.
  const forgetSaved = jest.fn(async () => {
    throw new Error('disk');
  });
  const nav = { clearAndOpen: jest.fn() };
  // No user is passed, so this run clears the app's own userRecord.
  const { outcome, cleared } = await signOut({
    api: { postLogout: async () => ({ result_code: 'MSG_0000', result_msg: '' }) },
    prefs: { clearSignIn: jest.fn() },
    nav,
    forgetSaved,
  });
  expect(outcome.kind).toBe('ok');
  // Told like any other value that stayed on the device.
  expect(cleared).toBe(false);
  expect(forgetSaved).toHaveBeenCalledTimes(1);
  expect(nav.clearAndOpen).toHaveBeenCalledWith('/');
});
