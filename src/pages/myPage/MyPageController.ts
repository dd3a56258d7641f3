import { Controller } from '../../helpers/Controller';
import { logger } from '../../helpers/logger';
import { MySharedPref } from '../../helpers/MySharedPref';
import { changeLanguage, t } from '../../i18n';
import { Api } from '../../network/api';
import { describeFailure, userMessage } from '../../network/failure';
import { call } from '../../network/outcome';
import { navigation, type Navigator } from '../../router/navigation';
import { dialogs, ownedDialogs, type Dialogs } from '../../widgets/dialogs';

export type MyPageDeps = {
  api?: Pick<Api, 'postLogout'>;
  prefs?: Pick<MySharedPref, 'clearSignIn'>;
  nav?: Pick<Navigator, 'push' | 'clearAndOpen'>;
  dialogs?: Dialogs;
  changeLanguage?: (code: string) => Promise<unknown>;
};

/** The settings page: contact, policy, language, account deletion and sign-out. */
export class MyPageController extends Controller {
  /** The sign-out request is out; the page stays until it is answered. */
  isSigningOut = false;

  private readonly _api: NonNullable<MyPageDeps['api']>;
  private readonly _prefs: NonNullable<MyPageDeps['prefs']>;
  private readonly _nav: NonNullable<MyPageDeps['nav']>;
  private readonly _dialogs: Dialogs;
  private readonly _changeLanguage: (code: string) => Promise<unknown>;

  constructor(deps: MyPageDeps = {}) {
    super();
    this._api = deps.api ?? new Api();
    this._prefs = deps.prefs ?? new MySharedPref();
    this._nav = deps.nav ?? navigation;
    this._dialogs = ownedDialogs(this, deps.dialogs ?? dialogs);
    this._changeLanguage = deps.changeLanguage ?? changeLanguage;
  }

  gotoContactUs(): void {
    void this._nav.push('ContactusScreen2');
  }

  gotoTerms(): void {
    void this._nav.push('PolicyScreen');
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
   * Signs out with the backend; only then do the credentials and the saved card's secrets leave
   * this device and the app starts again from the splash. A failure is told: the user is still
   * signed in.
   */
  async _logout(): Promise<boolean> {
    if (this.isSigningOut) return false;
    this.isSigningOut = true;
    this.announce();
    try {
      const outcome = await call(() => this._api.postLogout());
      if (outcome.kind !== 'ok') {
        logger.debug('sign-out failed', describeFailure(outcome));
        this._dialogs.alert({
          title: t('logout_failed'),
          message: userMessage(outcome),
          buttonLabel: t('ok'),
        });
        return false;
      }
      try {
        await this._prefs.clearSignIn();
      } catch (e) {
        logger.error('signed-in values could not be cleared', describeFailure(e));
      }
      this._nav.clearAndOpen('/');
      return true;
    } finally {
      this.isSigningOut = false;
      this.announce();
    }
  }
}
