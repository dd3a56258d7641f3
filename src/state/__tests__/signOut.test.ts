/*
 * Checks that signing out of this device does not depend on the backend's answer. The result
 * reports two separate things: told, whether the backend knows the session is over, and cleared,
 * whether the stored sign-in could be removed. Whatever they say, the user and history are cleared
 * and navigation starts again at '/'.
 */
import type { Envelope } from '../../network/api';
import { ApiError } from '../../network/ApiError';
import { signOut } from '../signOut';

/**
 * Only the backend's answer varies between cases; the other parts are fakes that succeed unless a
 * test makes one fail.
 */
function deps(postLogout: () => Promise<Envelope>) {
  return {
    api: { postLogout },
    session: { clearSignIn: jest.fn(async () => undefined) },
    nav: { clearAndOpen: jest.fn() },
    user: { clear: jest.fn() },
    history: { clear: jest.fn() },
  };
}

it.each<[string, () => Promise<Envelope>, boolean]>([
  ['accepts', async () => ({ result_code: 'MSG_0000', result_msg: '' }), true],
  // The backend had already ended the session: nothing is left to tell it.
  ['has ended the session already', async () => ({ result_code: 'MSG_0101' }), true],
  ['refuses', async () => ({ result_code: 'MSG_0107', result_msg: 'Try later.' }), false],
  [
    'cannot be reached for',
    async () => {
      throw new ApiError('transport', 'auth/signout');
    },
    false,
  ],
])('a backend that %s the sign-out: this device signs out all the same', async (_k, post, told) => {
  const d = deps(post);
  const result = await signOut(d);
  expect(result.told).toBe(told);
  expect(result.cleared).toBe(true);
  expect(d.user.clear).toHaveBeenCalledTimes(1);
  expect(d.history.clear).toHaveBeenCalledTimes(1);
  expect(d.session.clearSignIn).toHaveBeenCalledTimes(1);
  expect(d.nav.clearAndOpen).toHaveBeenCalledWith('/');
});

it('says so when a value could not be cleared, and still starts again from the splash', async () => {
  const d = deps(async () => ({ result_code: 'MSG_0000' }));
  // Only the next call fails. The steps checked below must still run, so the error has to be
  // caught and reported as cleared: false.
  d.session.clearSignIn.mockRejectedValueOnce(new Error('keychain'));
  const { cleared } = await signOut(d);
  expect(cleared).toBe(false);
  expect(d.user.clear).toHaveBeenCalledTimes(1);
  expect(d.nav.clearAndOpen).toHaveBeenCalledWith('/');
});
