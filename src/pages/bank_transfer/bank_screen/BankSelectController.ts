import { Controller } from '../../../helpers/Controller';
import { asArray, asText, isJsonObject } from '../../../helpers/json';
import { logger } from '../../../helpers/logger';
import { t } from '../../../i18n';
import { CommonCode } from '../../../models/CommonCode';
import { Api } from '../../../network/api';
import { describeFailure, userMessage } from '../../../network/failure';
import { call } from '../../../network/outcome';
import { navigation, type Navigator, type RootStackResultMap } from '../../../router/navigation';
import { dialogs, ownedDialogs, type Dialogs } from '../../../widgets/dialogs';
import { loadFailed, loadSucceeded, retryLoad, type LoadState } from '../../../helpers/loadState';

/** The bank screen closes with this once the account has been assigned at the chosen bank. */
export const BANK_ACCOUNT_ASSIGNED: RootStackResultMap['BankSelectScreen'] = 1;

export type BankSelectDeps = {
  api?: Pick<Api, 'getBanks' | 'getChangeBankAccount'>;
  nav?: Pick<Navigator, 'close'>;
  dialogs?: Dialogs;
};

/** The list of banks; choosing one (re)assigns the user's virtual account there. */
export class BankSelectController extends Controller implements LoadState {
  /** The code list as received; its first entry is the list's heading, not a bank. */
  banks: CommonCode[] = [];
  isLoaded = false;
  loadError = '';
  isRetrying = false;
  /** The bank code whose assignment is under way. */
  changingCode: string | null = null;

  private readonly _api: NonNullable<BankSelectDeps['api']>;
  private readonly _nav: NonNullable<BankSelectDeps['nav']>;
  private readonly _dialogs: Dialogs;

  constructor(deps: BankSelectDeps = {}) {
    super();
    this._api = deps.api ?? new Api();
    this._nav = deps.nav ?? navigation;
    this._dialogs = ownedDialogs(this, deps.dialogs ?? dialogs);
  }

  onInit(): void {
    void this.getBankList();
  }

  /** The banks offered: every entry after the first. */
  get bankRows(): CommonCode[] {
    return this.banks.slice(1);
  }

  async getBankList(): Promise<string | null> {
    const outcome = await call(() => this._api.getBanks());
    if (outcome.kind !== 'ok') {
      logger.debug('bank list not loaded', describeFailure(outcome));
      const message = userMessage(outcome);
      loadFailed(this, message);
      this.announce();
      return message;
    }
    this.banks = asArray(outcome.data).filter(isJsonObject).map(CommonCode.fromJson);
    loadSucceeded(this);
    this.announce();
    return null;
  }

  retry(): Promise<void> {
    return retryLoad(
      this,
      () => this.getBankList(),
      (m) => this._alert(m),
    );
  }

  /** Asks for the account at that bank; a refusal is told and the list stays for another try. */
  async changeBankAccount(code: string): Promise<void> {
    if (this.changingCode !== null || this.isClosed) return;
    this.changingCode = code;
    this.announce();
    let outcome;
    try {
      outcome = await call(() => this._api.getChangeBankAccount(code));
    } finally {
      this.changingCode = null;
      this.announce();
    }
    if (outcome.kind === 'ok') {
      if (!this.isClosed) this._nav.close(BANK_ACCOUNT_ASSIGNED);
      return;
    }
    logger.debug('bank account not assigned', describeFailure(outcome));
    this._alert(userMessage(outcome));
  }

  /** The code a row sends. */
  codeOf(bank: CommonCode): string {
    return asText(bank.code_id);
  }

  private _alert(message: string): void {
    this._dialogs.alert({ title: '', message, buttonLabel: t('ok') });
  }
}
