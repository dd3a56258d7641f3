import { Commons } from '../../helpers/Commons';
import { Controller } from '../../helpers/Controller';
import { asNumberOrNull, asText } from '../../helpers/json';
import { logger } from '../../helpers/logger';
import { MySharedPref } from '../../helpers/MySharedPref';
import { session, type Session } from '../../network/session';
import { describeFailure } from '../../network/failure';
import { t } from '../../i18n';
import type { AuthBalanceVO } from '../../models/AuthBalanceVO';
import { navigation, type Navigator } from '../../router/navigation';
import { userRecord, type UserRecordStore } from '../../state/userRecord';
import { dialogs, ownedDialogs, type Dialogs } from '../../widgets/dialogs';

export type AccountSelectDeps = {
  session?: Pick<Session, 'saveToken' | 'saveUserKey'>;
  prefs?: Pick<MySharedPref, 'saveOnlineLan'>;
  nav?: Pick<Navigator, 'replaceNamed'>;
  dialogs?: Dialogs;
  user?: Pick<UserRecordStore, 'clear'>;
  /** Forgets the saved card's hint (last digits, PIN digits) of the earlier sign-in. */
  forgetCardHint?: () => Promise<void>;
};

/** A balance as "₩12,000"; "-" when the backend sent no number. */
export function balanceText(value: unknown): string {
  const amount = asNumberOrNull(value);
  // Won are whole: a fraction is cut off, not rounded.
  return amount === null ? '-' : Commons.formatAmount(Math.trunc(amount), '₩');
}

function credentialText(value: unknown): string | null {
  return typeof value === 'string' && value.trim() !== '' ? value : null;
}

export class AccountSelectController extends Controller {
  readonly accounts: readonly AuthBalanceVO[];
  /** The chosen account's credentials are being stored; further taps wait. */
  isSelecting = false;

  private readonly _session: NonNullable<AccountSelectDeps['session']>;
  private readonly _prefs: NonNullable<AccountSelectDeps['prefs']>;
  private readonly _nav: NonNullable<AccountSelectDeps['nav']>;
  private readonly _dialogs: Dialogs;
  private readonly _user: Pick<UserRecordStore, 'clear'>;
  private readonly _forgetCardHint: () => Promise<void>;

  constructor(accounts: readonly AuthBalanceVO[], deps: AccountSelectDeps = {}) {
    super();
    this.accounts = accounts;
    this._user = deps.user ?? userRecord;
    this._session = deps.session ?? session;
    this._prefs = deps.prefs ?? new MySharedPref();
    this._forgetCardHint =
      deps.forgetCardHint ?? (() => new MySharedPref().saveCardShortInfo('', ''));
    this._nav = deps.nav ?? navigation;
    this._dialogs = ownedDialogs(this, deps.dialogs ?? dialogs);
  }

  onInit(): void {
    if (this.accounts.length === 1) void this.selectAccount(this.accounts[0]);
  }

  title(account: AuthBalanceVO): string {
    return asText(account.user_id);
  }

  /** Stores the account's token, user key and language, each write awaited, then enters main. */
  async selectAccount(account: AuthBalanceVO): Promise<void> {
    // Two choices at once would mix one account's token with another's key.
    if (this.isSelecting) return;
    const token = credentialText(account.token);
    const userKey = credentialText(account.user_key);
    const lan = credentialText(account.lan);
    if (token === null || userKey === null || lan === null) {
      this._alert(t('account_incomplete'));
      return;
    }
    this.isSelecting = true;
    this.announce();
    // Whatever was loaded before belongs to the earlier sign-in: home waits for this account's,
    // and another account's card is never offered (the back key on home leads here signed in).
    this._user.clear();
    try {
      await this._forgetCardHint();
      await this._session.saveToken(token);
      await this._session.saveUserKey(userKey);
      await this._prefs.saveOnlineLan(lan);
    } catch (e) {
      logger.error('account could not be stored', describeFailure(e));
      this.isSelecting = false;
      this.announce();
      this._alert(t('account_save_failed'));
      return;
    }
    // Stays set: the screen is on its way out, and a late second tap must not store again.
    this.gotoMain();
  }

  gotoMain(): void {
    this._nav.replaceNamed('/main');
  }

  private _alert(message: string): void {
    this._dialogs.alert({ title: '', message, buttonLabel: t('ok') });
  }
}
