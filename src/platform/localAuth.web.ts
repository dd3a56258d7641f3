// A browser has no device lock to ask. The web build serves development and the browser
// journeys, so it plays one: the JSON in localStorage under "zuvely.localAuth" says what the
// "device" has and how its next check ends, for example
//   {"level": "biometric", "answer": "pass"}
// level: "none" (the default), "passcode" or "biometric";
// answer: "pass", "fail" (the default) or "cancel". It is read again on every call.
import type { DeviceLockLevel, LocalAuth, LocalAuthAnswer } from './localAuth';

export const LOCAL_AUTH_STAND_IN_KEY = 'zuvely.localAuth';

type StandIn = { level: DeviceLockLevel; answer: 'pass' | 'fail' | 'cancel' };

function standIn(): StandIn {
  let raw: unknown;
  try {
    const storage = (globalThis as { localStorage?: Storage }).localStorage;
    raw = JSON.parse(storage?.getItem(LOCAL_AUTH_STAND_IN_KEY) ?? 'null');
  } catch {
    raw = null;
  }
  const given = (typeof raw === 'object' && raw !== null ? raw : {}) as Partial<StandIn>;
  const level = given.level === 'passcode' || given.level === 'biometric' ? given.level : 'none';
  const answer = given.answer === 'pass' || given.answer === 'cancel' ? given.answer : 'fail';
  return { level, answer };
}

export const localAuth: LocalAuth = {
  async level() {
    return standIn().level;
  },
  async authenticate(): Promise<LocalAuthAnswer> {
    const { level, answer } = standIn();
    if (level === 'none') return { ok: false, reason: 'unavailable' };
    if (answer === 'pass') return { ok: true };
    return { ok: false, reason: answer === 'cancel' ? 'cancelled' : 'failed' };
  },
};
