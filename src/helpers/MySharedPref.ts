import AsyncStorage from '@react-native-async-storage/async-storage';

import { secureStore } from '../platform/secureStore';
import { logger } from './logger';

const LAN = 'lan';
const LAN_ONLINE = 'lan_online';
const TOKEN = 'token';
const KEY = 'key';
const PHONE_NUMBER = 'phone_number';
const APP_VERSION = 'app_version';
const DEVICE_TYPE = 'device_type';
const CARD_THREE_NUMBERS = 'CardThreeNumbers';
const CARD_PIN = 'CARD_PIN';
const BALANCE_HIDDEN = 'balance_hidden';
const APP_LOCK = 'app_lock';

const NOT_YET_STORED = 'na';

// Written to the plain store on the first run. The iOS keychain outlives an uninstall, so secrets
// found without it belong to an earlier installation.
const INSTALLED = 'installed';
const SECRET_KEYS = [TOKEN, KEY, CARD_PIN];

function errorKind(e: unknown): string {
  if (e instanceof Error) return (e as { code?: unknown }).code?.toString() ?? e.name;
  return typeof e;
}

let installation: Promise<void> | undefined;

/** Once per process, before the first secret is read or written. */
function forgetEarlierInstallation(): Promise<void> {
  installation ??= (async () => {
    if ((await AsyncStorage.getItem(INSTALLED)) !== null) return;
    for (const key of SECRET_KEYS) await secureStore.delete(key);
    await AsyncStorage.setItem(INSTALLED, '1');
  })().catch((e: unknown) => {
    logger.error('secure storage could not be reset', errorKind(e));
    installation = undefined;
  });
  return installation;
}

/**
 * The values kept on the device. Instances hold nothing themselves: every call goes to the
 * stores, so any instance reads what another one wrote.
 *
 * Credentials (`token`, `key`) and the PIN digits (`CARD_PIN`) live in secure storage; a value an
 * earlier version left in the plain store is moved over the first time it is read. A fresh
 * installation starts with them absent, and a secure read that fails counts as absent.
 */
export class MySharedPref {
  getUILan(): Promise<string> {
    return this._getPlain(LAN, '');
  }

  saveUILan(languageCode: string): Promise<void> {
    return this._setPlain(LAN, languageCode);
  }

  getOnlineLan(): Promise<string> {
    return this._getPlain(LAN_ONLINE, '');
  }

  async saveOnlineLan(languageCode: string): Promise<void> {
    await this._setPlain(LAN_ONLINE, languageCode);
    await this._setPlain(LAN, languageCode);
  }

  getToken(): Promise<string> {
    return this._getSecret(TOKEN);
  }

  saveToken(token: string): Promise<void> {
    return this._setSecret(TOKEN, token);
  }

  getUserKey(): Promise<string> {
    return this._getSecret(KEY);
  }

  saveUserKey(userKey: string): Promise<void> {
    return this._setSecret(KEY, userKey);
  }

  getPhoneNumber(): Promise<string> {
    return this._getPlain(PHONE_NUMBER, '');
  }

  saveUserPhoneNumber(phoneNumber: string): Promise<void> {
    return this._setPlain(PHONE_NUMBER, phoneNumber);
  }

  getAppVersion(): Promise<string> {
    return this._getPlain(APP_VERSION, NOT_YET_STORED);
  }

  saveAppVersion(version: string): Promise<void> {
    return AsyncStorage.setItem(APP_VERSION, version);
  }

  getDeviceType(): Promise<string> {
    return this._getPlain(DEVICE_TYPE, NOT_YET_STORED);
  }

  saveDeviceType(deviceType: string): Promise<void> {
    return AsyncStorage.setItem(DEVICE_TYPE, deviceType);
  }

  getCardThreeNumbers(): Promise<string> {
    return this._getPlain(CARD_THREE_NUMBERS, '');
  }

  getCardPin(): Promise<string> {
    return this._getSecret(CARD_PIN);
  }

  /** Two empty texts clear the saved card's hint. */
  async saveCardShortInfo(threeNumbers: string, pinDigits: string): Promise<void> {
    await this._setPlain(CARD_THREE_NUMBERS, threeNumbers);
    await this._setSecret(CARD_PIN, pinDigits);
  }

  /** Whether home shows the balances masked. */
  async getBalanceHidden(): Promise<boolean> {
    return (await this._getPlain(BALANCE_HIDDEN, '')) === '1';
  }

  saveBalanceHidden(hidden: boolean): Promise<void> {
    return this._setPlain(BALANCE_HIDDEN, hidden ? '1' : '');
  }

  /** Whether opening the app asks for the device's biometrics or passcode. */
  async getAppLock(): Promise<boolean> {
    return (await this._getPlain(APP_LOCK, '')) === '1';
  }

  saveAppLock(on: boolean): Promise<void> {
    return this._setPlain(APP_LOCK, on ? '1' : '');
  }

  /**
   * Signing out: the credentials and the saved card's hint and PIN digits leave this device, and
   * the app lock, which belongs to that sign-in, is turned off. Each value is cleared on its own,
   * so one that cannot be cleared does not keep the others; throws after all were tried when any
   * of them failed.
   */
  async clearSignIn(): Promise<void> {
    const steps: [string, () => Promise<void>][] = [
      ['token', () => this.saveToken('')],
      ['user key', () => this.saveUserKey('')],
      ['card hint', () => this._setPlain(CARD_THREE_NUMBERS, '')],
      ['card PIN', () => this._setSecret(CARD_PIN, '')],
      ['app lock', () => this.saveAppLock(false)],
    ];
    const failed: string[] = [];
    for (const [name, step] of steps) {
      try {
        await step();
      } catch (e) {
        logger.error(`sign-in value not cleared: ${name}`, errorKind(e));
        failed.push(name);
      }
    }
    if (failed.length > 0) throw new Error(`sign-in values not cleared: ${failed.join(', ')}`);
  }

  private async _getPlain(key: string, fallback: string): Promise<string> {
    return (await AsyncStorage.getItem(key)) ?? fallback;
  }

  /** For keys whose default is the empty text: writing it removes the key. */
  private _setPlain(key: string, value: string): Promise<void> {
    return value === '' ? AsyncStorage.removeItem(key) : AsyncStorage.setItem(key, value);
  }

  private async _getSecret(key: string): Promise<string> {
    await forgetEarlierInstallation();
    let secret: string | null;
    try {
      secret = await secureStore.get(key);
    } catch (e) {
      logger.error(`secure storage read of ${key} failed`, errorKind(e));
      return (await AsyncStorage.getItem(key)) ?? '';
    }
    const legacy = await AsyncStorage.getItem(key);
    if (legacy === null) return secret ?? '';
    // A value in secure storage was written after the plain one, so it wins.
    if (secret === null && legacy !== '') await secureStore.set(key, legacy);
    await AsyncStorage.removeItem(key);
    return secret ?? legacy;
  }

  private async _setSecret(key: string, value: string): Promise<void> {
    await forgetEarlierInstallation();
    if (value === '') {
      await secureStore.delete(key);
    } else {
      await secureStore.set(key, value);
    }
    // Otherwise an old plain value would come back on the next read.
    await AsyncStorage.removeItem(key);
  }
}
