/*
 * Wraps Expo's local authentication in a small interface that speaks of levels and reasons instead
 * of native codes. `level` reports what is enrolled, and `authenticate` shows the prompt and
 * passes its result through `answerOf`. An unsuccessful prompt is returned as an answer, so
 * callers branch on `ok` and then on `reason`.
 */
import * as LocalAuthentication from 'expo-local-authentication';

/** What the device can check: nothing, only its passcode, or a face or fingerprint. */
export type DeviceLockLevel = 'none' | 'passcode' | 'biometric';

export type LocalAuthAnswer =
  { ok: true } | { ok: false; reason: 'cancelled' | 'unavailable' | 'lockout' | 'failed' };

export type LocalAuthPrompt = { message: string; cancelLabel: string };

export type LocalAuth = {
  level(): Promise<DeviceLockLevel>;
  authenticate(prompt: LocalAuthPrompt): Promise<LocalAuthAnswer>;
};

const CANCELLED = new Set(['user_cancel', 'system_cancel', 'app_cancel', 'user_fallback']);
/**
 * Nothing is set up to check against, so asking again would not help.
 */
const UNAVAILABLE = new Set(['not_enrolled', 'passcode_not_set', 'not_available']);

function answerOf(result: LocalAuthentication.LocalAuthenticationResult): LocalAuthAnswer {
  if (result.success) return { ok: true };
  if (CANCELLED.has(result.error)) return { ok: false, reason: 'cancelled' };
  if (UNAVAILABLE.has(result.error)) return { ok: false, reason: 'unavailable' };
  if (result.error === 'lockout') return { ok: false, reason: 'lockout' };
  // Catches the remaining codes, such as 'authentication_failed', so a new native code also counts
  // as a failure and never as success.
  return { ok: false, reason: 'failed' };
}

/** The device's own check: face, fingerprint or, failing those, its passcode. */
export const localAuth: LocalAuth = {
  async level() {
    const level = await LocalAuthentication.getEnrolledLevelAsync();
    if (level === LocalAuthentication.SecurityLevel.NONE) return 'none';
    // Whatever is neither NONE nor SECRET is biometric, which covers the weak and the strong class
    // alike.
    return level === LocalAuthentication.SecurityLevel.SECRET ? 'passcode' : 'biometric';
  },
  async authenticate(prompt) {
    const result = await LocalAuthentication.authenticateAsync({
      promptMessage: prompt.message,
      cancelLabel: prompt.cancelLabel,
      disableDeviceFallback: false,
    });
    return answerOf(result);
  },
};
