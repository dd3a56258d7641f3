import { getSettings } from '../constants';
import { MySharedPref } from '../helpers/MySharedPref';
import { currentLanguage } from '../i18n';

export type RequestHeaders = Record<string, string>;

/** Builds the headers of every request from the stored values. */
export class Network {
  private readonly _pref: MySharedPref;
  /** Ends in "/"; endpoint paths follow it directly. */
  readonly baseUrl: string;

  private readonly _language: () => string;

  constructor(
    pref: MySharedPref = new MySharedPref(),
    baseUrl: string = getSettings().apiBaseUrl,
    language: () => string = currentLanguage,
  ) {
    this._pref = pref;
    this.baseUrl = baseUrl;
    this._language = language;
  }

  async getHeader(): Promise<RequestHeaders> {
    const [userKey, token, version, os] = await Promise.all([
      this._pref.getUserKey(),
      this._pref.getToken(),
      this._pref.getAppVersion(),
      this._pref.getDeviceType(),
    ]);
    return {
      'Content-type': 'application/json',
      Accept: 'application/json',
      zv_user_key: userKey,
      zv_auth_token: token,
      // The interface language: the backend writes its messages to the user in it.
      zv_lan: this._language(),
      zv_version: version,
      zv_os: os,
    };
  }
}
