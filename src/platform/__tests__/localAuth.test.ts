/*
 * Checks how the native module's levels and error codes are translated into the app's own answers,
 * and which options the prompt is given. Each test queues one native result.
 */
import * as LocalAuthentication from 'expo-local-authentication';

import { localAuth } from '../localAuth';

/**
 * The cast changes the type alone; the module itself has to be mocked already for
 * `mockResolvedValueOnce` to exist.
 */
const native = LocalAuthentication as jest.Mocked<typeof LocalAuthentication>;

describe('the device check', () => {
  // Levels 2 and 3 are the weak and strong biometric classes, which the app does not tell apart.
  it.each([
    [0, 'none'],
    [1, 'passcode'],
    [2, 'biometric'],
    [3, 'biometric'],
  ])('enrolled level %i is %s', async (level, expected) => {
    native.getEnrolledLevelAsync.mockResolvedValueOnce(level);
    expect(await localAuth.level()).toBe(expected);
  });

  // 'user_fallback' counts as cancelled, and 'unknown' shows where codes without a group of their
  // own end up.
  it.each([
    ['user_cancel', 'cancelled'],
    ['system_cancel', 'cancelled'],
    ['app_cancel', 'cancelled'],
    ['user_fallback', 'cancelled'],
    ['not_enrolled', 'unavailable'],
    ['passcode_not_set', 'unavailable'],
    ['not_available', 'unavailable'],
    ['lockout', 'lockout'],
    ['authentication_failed', 'failed'],
    ['unknown', 'failed'],
  ] as const)('%s → %s', async (error, reason) => {
    native.authenticateAsync.mockResolvedValueOnce({ success: false, error });
    expect(await localAuth.authenticate({ message: 'Unlock', cancelLabel: 'Cancel' })).toEqual({
      ok: false,
      reason,
    });
  });

  it('lets the device fall back to its passcode', async () => {
    native.authenticateAsync.mockResolvedValueOnce({ success: true });
    expect(await localAuth.authenticate({ message: 'Unlock', cancelLabel: 'Cancel' })).toEqual({
      ok: true,
    });
    // The `false` has to be passed on, or a device passcode could be refused as a way in.
    expect(native.authenticateAsync).toHaveBeenLastCalledWith({
      promptMessage: 'Unlock',
      cancelLabel: 'Cancel',
      disableDeviceFallback: false,
    });
  });
});
