import { Controller } from '../../helpers/Controller';
import { logger } from '../../helpers/logger';
import { signOut } from '../../state/signOut';
import { changeLanguage, t } from '../../i18n';
import { Api } from '../../network/api';
import { session, type Session } from '../../network/session';
import { describeFailure } from '../../network/failure';
import { navigation, type Navigator } from '../../router/navigation';
import { dialogs, ownedDialogs, type Dialogs } from '../../widgets/dialogs';
import { appLock, type AppLockController } from '../../state/appLock';

export type MyPageDeps = {
  api?: Pick<Api, 'postLogout'>;
  session?: Pick<Session, 'clearSignIn'>;
  nav?: Pick<Navigator, 'push' | 'clearAndOpen'>;
  dialogs?: Dialogs;
  changeLanguage?: (code: string) => Promise<unknown>;
  lock?: Pick<AppLockController, 'isEnabled' | 'enable' | 'disable'>;
};

/** The settings page: contact, policy, language, app lock, account deletion and sign-out. */
export class MyPageController extends Controller {
  /** The sign-out request is out; the page stays until it is answered. */
  isSigningOut = false;
  lockEnabled = false;
  /** The device's check or the setting's write is under way. */
  isChangingLock = false;

  private readonly _api: NonNullable<MyPageDeps['api']>;
  private readonly _session: NonNullable<MyPageDeps['session']>;
  private readonly _nav: NonNullable<MyPageDeps['nav']>;
  private readonly _dialogs: Dialogs;
  /** Also shows once the page has gone: the outcome of a sign-out is always told. */
  private readonly _anyTimeDialogs: Dialogs;
  private readonly _changeLanguage: (code: string) => Promise<unknown>;
  private readonly _lock: NonNullable<MyPageDeps['lock']>;

  constructor(deps: MyPageDeps = {}) {
    super();
    this._api = deps.api ?? new Api();
    this._session = deps.session ?? session;
    this._nav = deps.nav ?? navigation;
    this._anyTimeDialogs = deps.dialogs ?? dialogs;
    this._dialogs = ownedDialogs(this, this._anyTimeDialogs);
    this._changeLanguage = deps.changeLanguage ?? changeLanguage;
    this._lock = deps.lock ?? appLock;
  }

  onInit(): void {
    void this._loadLock();
  }

  private async _loadLock(): Promise<void> {
    try {
      this.lockEnabled = await this._lock.isEnabled();
    } catch (e) {
      logger.error('app lock setting could not be read', describeFailure(e));
    }
    this.announce();
  }

  /** Turning the lock on needs a device lock and a check that passes; off is immediate. */
  async setLock(on: boolean): Promise<void> {
    if (this.isChangingLock || on === this.lockEnabled) return;
    this.isChangingLock = true;
    this.announce();
    try {
      if (!on) {
        await this._lock.disable();
        this.lockEnabled = false;
        return;
      }
      const result = await this._lock.enable();
      if (result === 'on') {
        this.lockEnabled = true;
        return;
      }
      this._tell(
        result === 'unavailable' ? t('app_lock_unavailable') : t('app_lock_not_turned_on'),
      );
    } catch (e) {
      logger.error('app lock setting could not be saved', describeFailure(e));
      this._tell(t('app_lock_not_saved'));
    } finally {
      this.isChangingLock = false;
      this.announce();
    }
  }

  private _tell(message: string): void {
    this._dialogs.alert({ title: t('app_lock'), message, buttonLabel: t('ok') });
  }

  gotoContactUs(): void {
    void this._nav.push('ContactusScreen2');
  }

  gotoTerms(): void {
    void this._nav.push('PolicyScreen');
  }

  gotoRecipients(): void {
    void this._nav.push('RecipientsPage');
  }

  gotoReminders(): void {
    void this._nav.push('RemindersPage');
  }

  /** The language screen, opened on the language in use; returns the chosen code or "". */
  async gotoLanguage(currentCode: string): Promise<string> {
    const chosen = (await this._nav.push('LanguageScreen', { lan: currentCode })) ?? '';
    if (chosen !== '') {
      try {
        await this._changeLanguage(chosen);
      } catch (e) {
        logger.error('language could not be applied', describeFailure(e));
      }
    }
    return chosen;
  }

  showConfirmLogout(): void {
    if (this.isSigningOut) return;
    this._dialogs.confirm({
      title: t('confirm_log_out'),
      message: t('logout_sure_to_logout'),
      confirmLabel: t('logout'),
      cancelLabel: t('cancel'),
      onConfirm: () => void this._logout(),
    });
  }

  /**
   * The app cannot delete an account; the confirmation says so, points to the contact channels
   * and offers the sign-out, which is all that confirming does.
   */
  showConfirmDeleteAccount(): void {
    if (this.isSigningOut) return;
    this._dialogs.confirm({
      title: t('delete_account'),
      message: t('delete_account_signout_info'),
      confirmLabel: t('logout'),
      cancelLabel: t('cancel'),
      onConfirm: () => void this._logout(),
    });
  }

  /**
   * Signs out: on this device always; the user is told when the backend could not be told (the
   * session there then ends by itself) or a value could not be cleared.
   */
  async _logout(): Promise<boolean> {
    if (this.isSigningOut) return false;
    this.isSigningOut = true;
    this.announce();
    try {
      const { told, cleared } = await signOut({
        api: this._api,
        session: this._session,
        nav: this._nav,
      });
      // The settings page has usually closed by now: these are told on the screen below.
      if (!cleared) this._tellSignOut('', t('logout_not_cleared'));
      else if (!told) this._tellSignOut('', t('logout_server_not_told'));
      return true;
    } finally {
      this.isSigningOut = false;
      this.announce();
    }
  }

  private _tellSignOut(title: string, message: string): void {
    this._anyTimeDialogs.alert({ title, message, buttonLabel: t('ok') });
  }
}
