import AsyncStorage from '@react-native-async-storage/async-storage';

import { secureStore } from '../platform/secureStore';
import { describeError, logger } from './logger';

// Written to the plain store on the first run. The iOS keychain outlives an uninstall, so secrets
// found without it belong to an earlier installation.
const INSTALLED = 'installed';
/** Every key kept in secure storage: the credentials and the saved card's PIN digits. */
const SECRET_KEYS = ['token', 'key', 'CARD_PIN'];

let installation: Promise<void> | undefined;

/** Once per process, before the first secret is read or written. */
function forgetEarlierInstallation(): Promise<void> {
  installation ??= (async () => {
    if ((await AsyncStorage.getItem(INSTALLED)) !== null) return;
    for (const key of SECRET_KEYS) await secureStore.delete(key);
    await AsyncStorage.setItem(INSTALLED, '1');
  })().catch((e: unknown) => {
    logger.error('secure storage could not be reset', describeError(e));
    installation = undefined;
  });
  return installation;
}

/**
 * A value of secure storage; "" when absent. A value an earlier version left in the plain store is
 * moved over the first time it is read. A secure read that fails is logged and thrown with
 * `onFailure: 'throw'`; with `'absent'` the plain store's value (or "") stands in.
 */
export async function readSecret(key: string, onFailure: 'throw' | 'absent'): Promise<string> {
  await forgetEarlierInstallation();
  let secret: string | null;
  try {
    secret = await secureStore.get(key);
  } catch (e) {
    logger.error(`secure storage read of ${key} failed`, describeError(e));
    if (onFailure === 'throw') throw e;
    return (await AsyncStorage.getItem(key)) ?? '';
  }
  const legacy = await AsyncStorage.getItem(key);
  if (legacy === null) return secret ?? '';
  // A value in secure storage was written after the plain one, so it wins.
  if (secret === null && legacy !== '') await secureStore.set(key, legacy);
  await AsyncStorage.removeItem(key);
  return secret ?? legacy;
}

/** Writes a value to secure storage; "" removes it. */
export async function writeSecret(key: string, value: string): Promise<void> {
  await forgetEarlierInstallation();
  if (value === '') {
    await secureStore.delete(key);
  } else {
    await secureStore.set(key, value);
  }
  // Otherwise an old plain value would come back on the next read.
  await AsyncStorage.removeItem(key);
}

/** Values of a sign-in that could not be cleared, by name. */
export class NotCleared extends Error {
  constructor(readonly values: readonly string[]) {
    super(`sign-in values not cleared: ${values.join(', ')}`);
    this.name = 'NotCleared';
  }
}

/**
 * Runs every step, each on its own so one that fails does not keep the others; throws
 * `NotCleared` with the names of those that failed, after all were tried.
 */
export async function clearEach(steps: readonly [string, () => Promise<void>][]): Promise<void> {
  const failed: string[] = [];
  for (const [name, step] of steps) {
    try {
      await step();
    } catch (e) {
      logger.error(`sign-in value not cleared: ${name}`, describeError(e));
      failed.push(...(e instanceof NotCleared ? e.values : [name]));
    }
  }
  if (failed.length > 0) throw new NotCleared(failed);
}
