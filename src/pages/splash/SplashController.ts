import { Linking, Platform } from 'react-native';

import { getSettings } from '../../constants';
import { Controller } from '../../helpers/Controller';
import { asObject, asText } from '../../helpers/json';
import { logger } from '../../helpers/logger';
import { session, type Session } from '../../network/session';
import { describeFailure } from '../../network/failure';
import { decode } from '../../network/outcome';
import { signedInAccount, type SignedInAccount } from '../../state/account';
import { userRecord, type UserRecordStore } from '../../state/userRecord';
import { MySharedPref } from '../../helpers/MySharedPref';
import { t } from '../../i18n';
import { Api } from '../../network/api';
import { myConnectivity, type Connectivity } from '../../network/myConnectivity';
import { firstPathScreens, type FirstPathScreens } from '../../router/firstPath';
import { navigation, type Navigator } from '../../router/navigation';
import { dialogs, ownedDialogs, type Dialogs } from '../../widgets/dialogs';

/** What the splash shows: nothing while it works, or a message with a retry when stuck. */
export type SplashStatus = 'working' | 'offline' | 'unavailable';

export type SplashDeps = {
  api?: Pick<Api, 'getVersionInfo'>;
  prefs?: Pick<MySharedPref, 'getUILan'>;
  session?: Pick<Session, 'saveAppVersion' | 'saveDeviceType'>;
  nav?: Pick<Navigator, 'push' | 'replaceNamed'>;
  dialogs?: Dialogs;
  /** Filled by the credentials check, so home draws the balances at once. */
  user?: UserRecordStore;
  connectivity?: Connectivity;
  os?: string;
  appVersion?: () => string | Promise<string>;
  openUrl?: (url: string) => Promise<void>;
  /** Fetches the code of the sign-in before it is opened. */
  screens?: FirstPathScreens;
  /** Whether stored credentials were found: the sign-in's code is then fetched only if refused. */
  account?: Pick<SignedInAccount, 'id'>;
};

// What only the version check needs (the version grammar and the app's own version) is code of
// its own: a fresh install's first screen, the language list, comes before the check.
const runningVersion = async () => (await import('./runningVersion')).runningVersion();

async function openOutside(url: string): Promise<void> {
  // A link the device can't open is passed over quietly, without an error.
  if (await Linking.canOpenURL(url)) await Linking.openURL(url);
}

export class SplashController extends Controller {
  status: SplashStatus = 'working';

  private readonly _api: NonNullable<SplashDeps['api']>;
  private readonly _user: UserRecordStore;
  private readonly _prefs: NonNullable<SplashDeps['prefs']>;
  private readonly _session: NonNullable<SplashDeps['session']>;
  private readonly _nav: NonNullable<SplashDeps['nav']>;
  private readonly _dialogs: Dialogs;
  private readonly _connectivity: Connectivity;
  private readonly _os: string;
  private readonly _appVersion: () => string | Promise<string>;
  private readonly _openUrl: (url: string) => Promise<void>;
  private readonly _screens: FirstPathScreens;
  private readonly _account: Pick<SignedInAccount, 'id'>;

  constructor(deps: SplashDeps = {}) {
    super();
    this._api = deps.api ?? new Api();
    this._user = deps.user ?? userRecord;
    this._prefs = deps.prefs ?? new MySharedPref();
    this._session = deps.session ?? session;
    this._nav = deps.nav ?? navigation;
    this._dialogs = ownedDialogs(this, deps.dialogs ?? dialogs);
    this._connectivity = deps.connectivity ?? myConnectivity;
    this._os = deps.os ?? Platform.OS;
    this._appVersion = deps.appVersion ?? runningVersion;
    this._openUrl = deps.openUrl ?? openOutside;
    this._screens = deps.screens ?? firstPathScreens;
    this._account = deps.account ?? signedInAccount;
  }

  onInit(): void {
    void this.start();
  }

  /** "A" on Android, "i" on iOS, "Unknown" elsewhere. */
  get osType(): string {
    if (this._os === 'android') return 'A';
    if (this._os === 'ios') return 'i';
    return 'Unknown';
  }

  /**
   * Not interchangeable with osType: this one gives a capital 'I' on iOS and has no 'Unknown', so
   * whatever isn't Android counts as 'I'. This value is stored, while osType goes to the server.
   */
  get deviceType(): 'A' | 'I' {
    return this._os === 'android' ? 'A' : 'I';
  }

  async start(): Promise<void> {
    const lan = await this._prefs.getUILan();
    // An empty language means none has been chosen yet. The push is awaited, so the version check
    // starts only once it has settled.
    if (lan === '') await this._nav.push('LanguageScreen', { lan: 'kr' });
    await this.checkVersion();
  }

  /** The retry button: runs the check again. */
  retry(): void {
    // Takes the message down while the check runs again; the language step is not repeated.
    this._setStatus('working');
    void this.checkVersion();
  }

  async checkVersion(): Promise<void> {
    // Fetched beside the probe; a failed fetch is a failed check, with its retry.
    const versions = import('./version');
    versions.catch(() => undefined);
    let online: boolean;
    try {
      online = await this._connectivity.hasConnectivity();
    } catch (e) {
      logger.debug('connectivity probe failed', describeFailure(e));
      online = false;
    }
    if (!online) {
      this._setStatus('offline');
      return;
    }
    try {
      const answer = decode(await this._api.getVersionInfo(this.osType));
      if (answer.kind !== 'ok') {
        await this.checkCredentials();
        return;
      }
      const { compareVersions, normaliseVersion } = await versions;
      const running = normaliseVersion(await this._appVersion());
      if (running === null) throw new Error('invalid running version');
      await this._session.saveAppVersion(running);
      await this._session.saveDeviceType(this.deviceType);
      const data = asObject(answer.data);
      const cur = asText(data?.cur_version);
      const min = asText(data?.min_version);
      const belowMin = compareVersions(running, min) < 0;
      const belowCur = compareVersions(running, cur) < 0;
      if (belowMin) {
        this._dialogs.alert({
          title: t('update_available'),
          message: t('improved_app_update_available'),
          buttonLabel: t('update_now'),
          action: () => void this.openStore(),
        });
        return;
      }
      if (belowCur) {
        this._dialogs.confirm({
          title: t('update_available'),
          message: t('new_update_available'),
          confirmLabel: t('update_now'),
          cancelLabel: t('close'),
          onConfirm: () => void this.openStore(),
          onCancel: () => void this.checkCredentials(),
        });
        return;
      }
      await this.checkCredentials();
    } catch (e) {
      logger.debug('version check failed', describeFailure(e));
      this._setStatus('unavailable');
    }
  }

  async openStore(): Promise<void> {
    const settings = getSettings();
    // Platforms other than Android get the App Store address.
    const url = this._os === 'android' ? settings.playStoreUrl : settings.appStoreUrl;
    try {
      await this._openUrl(url);
    } catch (e) {
      // A failure is only logged, and the status stays as it was.
      logger.debug('store page could not be opened', describeFailure(e));
    }
  }

  async checkCredentials(): Promise<void> {
    // With no credentials stored the sign-in comes next: its code is fetched beside the check.
    const login = this._account.id === null ? this._screens.login() : undefined;
    const { outcome, current } = await this._user.reload();
    // Accepted credentials that have since been cleared (an ended session, a sign-out) open
    // nothing; a refusal leads to sign-in whichever session it was for.
    if (!current && outcome.kind === 'ok') return;
    if (outcome.kind === 'ok') {
      this._nav.replaceNamed('/main');
    } else if (outcome.kind === 'failed') {
      logger.debug('credentials check failed', describeFailure(outcome));
      this._setStatus('unavailable');
    } else {
      await (login ?? this._screens.login());
      void this._nav.push('LoginScreen');
    }
  }

  private _setStatus(status: SplashStatus): void {
    // Set before announcing, so that listeners read the new status.
    this.status = status;
    this.announce();
  }
}
