import { getSettings } from '../constants';
import { MySharedPref } from '../helpers/MySharedPref';

export type RequestHeaders = Record<string, string>;

/** Builds the headers of every request from the stored values. */
export class Network {
  private readonly _pref: MySharedPref;
  /** Ends in "/"; endpoint paths follow it directly. */
  readonly baseUrl: string;

  constructor(pref: MySharedPref = new MySharedPref(), baseUrl: string = getSettings().apiBaseUrl) {
    this._pref = pref;
    this.baseUrl = baseUrl;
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
    };
  }
}
