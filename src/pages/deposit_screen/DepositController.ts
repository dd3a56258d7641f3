import { Controller } from '../../helpers/Controller';
import { asArray, asOptionalText, asText, isJsonObject } from '../../helpers/json';
import { logger } from '../../helpers/logger';
import { t } from '../../i18n';
import { DepositVo } from '../../models/DepositVo';
import { Api } from '../../network/api';
import { describeFailure, userMessage } from '../../network/failure';
import { call } from '../../network/outcome';
import { navigation, type Navigator } from '../../router/navigation';
import { dialogs, ownedDialogs, type Dialogs } from '../../widgets/dialogs';
import { retryLoad } from '../../helpers/loadState';

export type DepositDeps = {
  api?: Pick<Api, 'getDepositHistory'>;
  nav?: Pick<Navigator, 'popToHome' | 'push'>;
  dialogs?: Dialogs;
};

/** The texts of one history card. */
export type DepositCardTexts = { title: string; kind: string; date: string };

export function depositCardTexts(deposit: DepositVo): DepositCardTexts {
  return {
    title: `₩${asText(deposit.point)}`,
    // A deposit without a kind is bonus moved into the balance.
    kind: asOptionalText(deposit.type_info) ?? t('deposit_kind_bonus'),
    date: asText(deposit.point_date),
  };
}

/** The deposit history. */
export class DepositController extends Controller {
  deposits: DepositVo[] = [];
  /** An answer has come (success or not); before that the screen shows the loading view. */
  isLoaded = false;
  /** Why the last load failed; empty after a successful one. */
  loadError = '';
  isRetrying = false;

  private readonly _api: NonNullable<DepositDeps['api']>;
  private readonly _nav: NonNullable<DepositDeps['nav']>;
  private readonly _dialogs: Dialogs;

  constructor(deps: DepositDeps = {}) {
    super();
    this._api = deps.api ?? new Api();
    this._nav = deps.nav ?? navigation;
    this._dialogs = ownedDialogs(this, deps.dialogs ?? dialogs);
  }

  onInit(): void {
    void this.getDepositList();
  }

  /** Loads the history; a failure keeps the list shown and returns what to tell the user. */
  async getDepositList(): Promise<string | null> {
    const outcome = await call(() => this._api.getDepositHistory());
    this.isLoaded = true;
    if (outcome.kind !== 'ok') {
      logger.debug('deposit history not loaded', describeFailure(outcome));
      this.loadError = userMessage(outcome);
      this.announce();
      return this.loadError;
    }
    this.deposits = asArray(outcome.data).filter(isJsonObject).map(DepositVo.fromJson);
    this.loadError = '';
    this.announce();
    return null;
  }

  /** The retry of the failed-load view; a second failure is told in a dialog as well. */
  retry(): Promise<void> {
    return retryLoad(
      this,
      () => this.getDepositList(),
      (message) => this._dialogs.alert({ title: '', message, buttonLabel: t('ok') }),
    );
  }

  goHome(): void {
    this._nav.popToHome();
  }

  /** The empty history's way to a first deposit. */
  addMoney(): void {
    void this._nav.push('CardAmountScreen');
  }
}
