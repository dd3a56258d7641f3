import { getSettings } from '../constants';
import { currentLanguage } from '../i18n';
import { session, type Session } from './session';

export type RequestHeaders = Record<string, string>;

type HeaderSource = Pick<Session, 'getUserKey' | 'getToken' | 'getAppVersion' | 'getDeviceType'>;

/** Builds the headers of every request; the app's session answers them from memory. */
export class Network {
  private readonly _pref: HeaderSource;
  /** Ends in "/"; endpoint paths follow it directly. */
  readonly baseUrl: string;
  private readonly _language: () => string;

  constructor(
    pref: HeaderSource = session,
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
      // The backend always gets "uz", whatever language the user chose.
      zv_lan: 'uz',
      zv_version: version,
      zv_os: os,
      // The language the interface shows, in which the backend writes its messages.
      'Accept-Language': this._language(),
    };
  }
}
