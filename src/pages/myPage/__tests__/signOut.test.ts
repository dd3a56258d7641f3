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
  function deps() {
    return {
      api: { postLogout },
      prefs: { clearSignIn: jest.fn() },
      nav: { clearAndOpen: jest.fn() },
      user: { clear: jest.fn() },
    };
  }

  it('keeps the sign-in by default', async () => {
    const d = deps();
    expect((await signOut(d)).kind).not.toBe('ok');
    expect(d.prefs.clearSignIn).not.toHaveBeenCalled();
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
