import * as ExpoClipboard from 'expo-clipboard';

import { Controller } from '../../helpers/Controller';
import { asText } from '../../helpers/json';
import { logger } from '../../helpers/logger';
import { t } from '../../i18n';
import type { UserInfoVO } from '../../models/UserInfoVO';
import { describeFailure, userMessage } from '../../network/failure';
import { navigation, type Navigator } from '../../router/navigation';
import { userRecord, type UserRecordStore } from '../../state/userRecord';
import { dialogs, ownedDialogs, type Dialogs } from '../../widgets/dialogs';
import { BANK_ACCOUNT_ASSIGNED } from './bank_screen/BankSelectController';
import { loadFailed, loadSucceeded, retryLoad, type LoadState } from '../../helpers/loadState';

export const COPY_NOTICE_MS = 2000;

export type Clipboard = { setStringAsync(text: string): Promise<boolean> };

export type BankTransferDeps = {
  nav?: Pick<Navigator, 'push'>;
  dialogs?: Dialogs;
  clipboard?: Clipboard;
  user?: UserRecordStore;
};

/** A virtual account number longer than three characters means the user has one. */
export function hasVirtualAccount(user: UserInfoVO): boolean {
  return asText(user.virtual_account).length > 3;
}

/** The user's virtual account for bank transfers, or the offer to create one. */
export class BankTransferController extends Controller implements LoadState {
  hasAccount = false;
  bankInfo: UserInfoVO | undefined;
  /** A user record has been read; until then neither the account nor the create tile shows. */
  isLoaded = false;
  /** Why the first load failed; empty once a load has succeeded. */
  loadError = '';
  isRetrying = false;
  /** The short "copied" notice is showing. */
  accountCopied = false;

  private readonly _user: UserRecordStore;
  private readonly _nav: NonNullable<BankTransferDeps['nav']>;
  private readonly _dialogs: Dialogs;
  private readonly _clipboard: Clipboard;
  private _choosingBank = false;
  private _noticeTimer: ReturnType<typeof setTimeout> | undefined;

  constructor(deps: BankTransferDeps = {}) {
    super();
    this._user = deps.user ?? userRecord;
    this._nav = deps.nav ?? navigation;
    this._dialogs = ownedDialogs(this, deps.dialogs ?? dialogs);
    this._clipboard = deps.clipboard ?? ExpoClipboard;
  }

  onInit(): void {
    void this.getBankInfo();
  }

  get bankName(): string {
    return asText(this.bankInfo?.bank_name);
  }

  get accountNumber(): string {
    return asText(this.bankInfo?.virtual_account);
  }

  /** Loads the user record; a failure keeps what is shown and returns what to tell the user. */
  async getBankInfo(): Promise<string | null> {
    const { outcome, record: user } = await this._user.reload();
    if (user === null) {
      logger.debug('bank transfer: user record not loaded', describeFailure(outcome));
      const message = outcome.kind === 'ok' ? t('network_error') : userMessage(outcome);
      loadFailed(this, message);
      this.announce();
      return message;
    }
    this.hasAccount = hasVirtualAccount(user);
    if (this.hasAccount) this.bankInfo = user;
    loadSucceeded(this);
    this.announce();
    return null;
  }

  retry(): Promise<void> {
    return retryLoad(
      this,
      () => this.getBankInfo(),
      (m) => this._alert(m),
    );
  }

  /** Puts the number on the clipboard and says so for a moment. */
  async copyAccountNumber(accountNumber: string): Promise<void> {
    if (accountNumber === '') return;
    let copied = false;
    try {
      copied = await this._clipboard.setStringAsync(accountNumber);
    } catch (e) {
      logger.error('copying to the clipboard failed', describeFailure(e));
    }
    if (this.isClosed) return;
    if (!copied) {
      this._alert(t('copy_failed'));
      return;
    }
    this.accountCopied = true;
    this.announce();
    this.clearTimer(this._noticeTimer);
    this._noticeTimer = this.setTimer(() => {
      this.accountCopied = false;
      this.announce();
    }, COPY_NOTICE_MS);
  }

  /**
   * The bank choice, from the edit icon and from the create tile alike: choosing a bank is what
   * assigns the account. After a change the new account is loaded and shown here.
   */
  async openSelectBankDialog(): Promise<void> {
    if (this._choosingBank || this.isClosed) return;
    this._choosingBank = true;
    let result;
    try {
      result = await this._nav.push('BankSelectScreen');
    } finally {
      this._choosingBank = false;
    }
    if (result !== BANK_ACCOUNT_ASSIGNED || this.isClosed) return;
    const failure = await this.getBankInfo();
    if (failure !== null) this._alert(failure);
  }

  private _alert(message: string): void {
    this._dialogs.alert({ title: '', message, buttonLabel: t('ok') });
  }
}
