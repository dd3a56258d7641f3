import AsyncStorage from '@react-native-async-storage/async-storage';

import { clearEach, readSecret, writeSecret } from './secrets';

const LAN = 'lan';
const LAN_ONLINE = 'lan_online';
const PHONE_NUMBER = 'phone_number';
const CARD_THREE_NUMBERS = 'CardThreeNumbers';
const CARD_PIN = 'CARD_PIN';
const BALANCE_HIDDEN = 'balance_hidden';
const APP_LOCK = 'app_lock';

/**
 * The preferences kept on the device, but the credentials, which `session` owns. Instances hold
 * nothing themselves: every call goes to the stores, so any instance reads what another one wrote.
 *
 * The PIN digits (`CARD_PIN`) live in secure storage (`secrets.ts`); a secure read of them that
 * fails counts as absent.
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

  getPhoneNumber(): Promise<string> {
    return this._getPlain(PHONE_NUMBER, '');
  }

  saveUserPhoneNumber(phoneNumber: string): Promise<void> {
    return this._setPlain(PHONE_NUMBER, phoneNumber);
  }

  getCardThreeNumbers(): Promise<string> {
    return this._getPlain(CARD_THREE_NUMBERS, '');
  }

  getCardPin(): Promise<string> {
    return readSecret(CARD_PIN, 'absent');
  }

  /** Two empty texts clear the saved card's hint. */
  async saveCardShortInfo(threeNumbers: string, pinDigits: string): Promise<void> {
    await this._setPlain(CARD_THREE_NUMBERS, threeNumbers);
    await writeSecret(CARD_PIN, pinDigits);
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
   * The part of signing out this store holds: the saved card's hint and PIN digits leave this
   * device, and the app lock, which belongs to that sign-in, is turned off. Each value is cleared
   * on its own; throws `NotCleared` after all were tried when any of them failed.
   */
  clearSignIn(): Promise<void> {
    return clearEach([
      ['card hint', () => this._setPlain(CARD_THREE_NUMBERS, '')],
      ['card PIN', () => writeSecret(CARD_PIN, '')],
      ['app lock', () => this.saveAppLock(false)],
    ]);
  }

  private async _getPlain(key: string, fallback: string): Promise<string> {
    return (await AsyncStorage.getItem(key)) ?? fallback;
  }

  /** For keys whose default is the empty text: writing it removes the key. */
  private _setPlain(key: string, value: string): Promise<void> {
    return value === '' ? AsyncStorage.removeItem(key) : AsyncStorage.setItem(key, value);
  }
}
