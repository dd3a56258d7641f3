/*
 * Runs sign-in by phone: request an SMS code, check it, sign in, then hand the accounts to the
 * account choice. The form writes the typed number, code and terms tick into public fields, and
 * `announce` follows each change so the view can redraw. `getSmsCode` has to succeed before the
 * code part shows; `verifySmsCode` then checks the code and calls `login`. The two busy flags keep
 * each step from running twice, and `_accepted` remembers a code that was already used up, so a
 * failed sign-in can be repeated without it.
 */
import { Platform } from 'react-native';

import { FirebaseSetting } from '../../FirebaseSetting';
import { Controller } from '../../helpers/Controller';
import { asArray } from '../../helpers/json';
import { logger } from '../../helpers/logger';
import { MySharedPref } from '../../helpers/MySharedPref';
import { t } from '../../i18n';
import { Api } from '../../network/api';
import { describeFailure, userMessage } from '../../network/failure';
import { call } from '../../network/outcome';
import { confirmSmsCode, requestSmsCode } from '../../network/smsCheck';
import { androidBuildId, iosIdForVendor } from '../../platform/deviceId';
import { AuthBalanceVO } from '../../models/AuthBalanceVO';
import { RequestMobileLogin } from '../../models/RequestMobileLogin';
import { navigation, type Navigator } from '../../router/navigation';
import { dialogs, ownedDialogs, type Dialogs } from '../../widgets/dialogs';

/**
 * Each dependency is optional and the constructor falls back to the app's own, so a test passes
 * just the parts it wants to fake. The `Pick` types list what the controller calls.
 */
export type LoginDeps = {
  api?: Pick<Api, 'getSMSCode' | 'verifySmsCode' | 'proceedMobileLogin'>;
  prefs?: Pick<MySharedPref, 'getPhoneNumber' | 'saveUserPhoneNumber'>;
  nav?: Pick<Navigator, 'push'>;
  dialogs?: Dialogs;
  /** The messaging token, or null when the device has none. */
  pushToken?: () => Promise<string | null>;
  os?: string;
  androidBuildId?: () => string | null;
  iosIdForVendor?: () => Promise<string | null>;
};

export class LoginController extends Controller {
  phoneText = '';
  smsCodeText = '';
  isCodeSent = false;
  isTermsAccepted = false;
  /** A code request is on its way; `next` waits for it. */
  isRequestingCode = false;
  /** A code check or the sign-in after it is on its way; `verify` waits for it. */
  isVerifying = false;

  private readonly _api: NonNullable<LoginDeps['api']>;
  private readonly _prefs: NonNullable<LoginDeps['prefs']>;
  private readonly _nav: NonNullable<LoginDeps['nav']>;
  private readonly _dialogs: Dialogs;
  private readonly _pushToken: () => Promise<string | null>;
  private readonly _os: string;
  private readonly _androidBuildId: () => string | null;
  private readonly _iosIdForVendor: () => Promise<string | null>;
  /**
   * Set by the first edit and never cleared, so a stored number that arrives late cannot overwrite
   * the field, even if the user has emptied it again.
   */
  private _phoneEdited = false;
  /** The number and code the backend accepted: the code is used up, so verify signs in only. */
  private _accepted: { phone: string; code: string } | null = null;

  constructor(deps: LoginDeps = {}) {
    super();
    this._api = deps.api ?? new Api();
    this._prefs = deps.prefs ?? new MySharedPref();
    this._nav = deps.nav ?? navigation;
    this._dialogs = ownedDialogs(this, deps.dialogs ?? dialogs);
    // Wrapped in a function so that `FirebaseSetting.instance` is first touched at sign-in, not
    // when the controller is built.
    this._pushToken = deps.pushToken ?? (() => FirebaseSetting.instance.getToken());
    this._os = deps.os ?? Platform.OS;
    this._androidBuildId = deps.androidBuildId ?? androidBuildId;
    this._iosIdForVendor = deps.iosIdForVendor ?? iosIdForVendor;
  }

  onInit(): void {
    void this._getSavedPhoneNumber();
  }

  setPhoneText(text: string): void {
    this.phoneText = text;
    this._phoneEdited = true;
    this.announce();
  }

  setSmsCodeText(text: string): void {
    this.smsCodeText = text;
    this.announce();
  }

  onAcceptValueChanged(value?: boolean | null): void {
    // Null and undefined count as not accepted.
    this.isTermsAccepted = value ?? false;
    this.announce();
  }

  /** The language argument is not used: the code request always asks in "uz". */
  async getSmsCode(_languageCode?: string): Promise<void> {
    // The flag is tested and set before the first await, so a second tap in the meantime returns
    // here without sending another SMS.
    if (this.isRequestingCode) return;
    this.isRequestingCode = true;
    this.announce();
    try {
      // Read once, so the stored number and the requested one are the same even if the field
      // changes during the request.
      const phone = this.phoneText;
      // Not awaited: a slow or failing save is logged at most and does not hold up the code
      // request.
      this._prefs.saveUserPhoneNumber(phone).catch((e: unknown) => this._logFailure('save', e));
      const answer = await requestSmsCode(this._api, phone, (m) => this._alert(m));
      if (answer.sent) {
        this.isCodeSent = true;
        // A new code voids the earlier acceptance, so the next verify checks again even when the
        // number and code fields look the same.
        this._accepted = null;
      }
      if (answer.demoCode !== null) this.smsCodeText = answer.demoCode;
    } finally {
      this.isRequestingCode = false;
      this.announce();
    }
  }

  async verifySmsCode(languageCode: string): Promise<void> {
    if (this.isVerifying) return;
    // Tested before the busy flag is raised, so this early return leaves nothing to reset.
    if (!this.isTermsAccepted) {
      this._alert(t('policy_terms_use'));
      return;
    }
    this.isVerifying = true;
    this.announce();
    try {
      // A snapshot from before the await: what is remembered as accepted is the pair that was
      // checked, not a later edit.
      const typed = { phone: this.phoneText, code: this.smsCodeText };
      // With 4321 accepted, typing 9999 makes this false and the new code is checked. While
      // `_accepted` is null the first comparison is already false, so the second is not reached.
      const alreadyAccepted =
        this._accepted?.phone === typed.phone && this._accepted.code === typed.code;
      // A code checked once is consumed: after a lost sign-in answer only the sign-in is retried.
      if (!alreadyAccepted) {
        const accepted = await confirmSmsCode(
          this._api,
          { phoneNumber: typed.phone, code: typed.code, languageCode },
          (m) => this._alert(m),
        );
        if (!accepted) return;
        // Stored before the sign-in starts, so it is still there when the sign-in fails and the
        // user presses verify again.
        this._accepted = typed;
        this.announce();
      }
      // Awaited so that `isVerifying` stays true until the sign-in has ended as well.
      await this.login(languageCode);
    } finally {
      this.isVerifying = false;
      this.announce();
    }
  }

  /** Signs in with the typed number and opens the account choice; failures are told. */
  async login(languageCode: string): Promise<void> {
    try {
      // The device id and the push token come back as null when they cannot be read, so neither
      // stops the sign-in.
      const deviceId = await this.getDeviceId();
      const pushId = await this._safePushToken();
      const request = new RequestMobileLogin({
        phone_number: this.phoneText,
        device_id: deviceId,
        push_id: pushId,
        lan: languageCode,
      });
      const answer = await call(() => this._api.proceedMobileLogin(request));
      if (answer.kind !== 'ok') {
        this._logFailure('sign-in', answer);
        this._alert(
          userMessage(answer, answer.kind === 'failed' ? 'network_error' : 'login_failed'),
        );
        return;
      }
      const accounts = asArray(answer.data).map((item) => AuthBalanceVO.fromJson(item));
      // A successful answer without accounts is still a failure for the user. It returns before
      // the reset below, so the code entry stays as typed.
      if (accounts.length === 0) {
        this._alert(t('login_failed'));
        return;
      }
      // Cleared before the push, so coming back shows the number with the code part hidden. The
      // phone number is kept.
      this.isCodeSent = false;
      this.smsCodeText = '';
      this._accepted = null;
      this.announce();
      void this._nav.push('AccountSelectScreen', { accounts });
    } catch (e) {
      this._tellFailure('sign-in', e);
    }
  }

  gotoLanguage(languageCode: string): void {
    void this._nav.push('LanguageScreen', { lan: languageCode });
  }

  gotoContactUs(): void {
    void this._nav.push('ContactusScreen2');
  }

  /** Android: the OS build ID; iOS: the identifier for vendor; elsewhere "Unknown". */
  async getDeviceId(): Promise<string | null> {
    try {
      if (this._os === 'android') return this._androidBuildId() ?? null;
      if (this._os === 'ios') return (await this._iosIdForVendor()) ?? null;
      return 'Unknown';
    } catch (e) {
      this._logFailure('device id', e);
      return null;
    }
  }

  private async _getSavedPhoneNumber(): Promise<void> {
    try {
      const saved = await this._prefs.getPhoneNumber();
      // What the user has already typed wins over a late read.
      if (this._phoneEdited) return;
      this.phoneText = saved;
      this.announce();
    } catch (e) {
      this._logFailure('saved phone', e);
    }
  }

  private async _safePushToken(): Promise<string | null> {
    try {
      // `||` rather than `??`, so an empty token is sent as null too.
      return (await this._pushToken()) || null;
    } catch (e) {
      this._logFailure('push token', e);
      return null;
    }
  }

  private _alert(message: string): void {
    this._dialogs.alert({ title: '', message, buttonLabel: t('ok') });
  }

  private _tellFailure(what: string, e: unknown): void {
    this._logFailure(what, e);
    this._alert(t('network_error'));
  }

  private _logFailure(what: string, e: unknown): void {
    logger.debug(`${what} failed`, describeFailure(e));
  }
}
