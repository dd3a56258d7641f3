import { getSettings } from '../constants';
import { currentLanguage } from '../i18n';
import { session, type Session } from './session';

export type RequestHeaders = Record<string, string>;

type HeaderSource = Pick<Session, 'getUserKey' | 'getToken' | 'getAppVersion' | 'getDeviceType'> &
  Partial<Pick<Session, 'loaded'>>;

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
    const now = this.headerNow();
    if (now) return now;
    const [userKey, token, version, os] = await Promise.all([
      this._pref.getUserKey(),
      this._pref.getToken(),
      this._pref.getAppVersion(),
      this._pref.getDeviceType(),
    ]);
    return this._headers(userKey, token, version, os);
  }

  /**
   * The headers at once when the session's values are already in memory, so that a request made
   * at a tap leaves before the screen it opens is drawn; undefined until they have been read.
   */
  headerNow(): RequestHeaders | undefined {
    const v = this._pref.loaded;
    return v ? this._headers(v.userKey, v.token, v.appVersion, v.deviceType) : undefined;
  }

  private _headers(userKey: string, token: string, version: string, os: string): RequestHeaders {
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
