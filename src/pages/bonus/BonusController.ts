import { Controller } from '../../helpers/Controller';
import { asIntOrNull } from '../../helpers/json';
import { logger } from '../../helpers/logger';
import { t } from '../../i18n';
import { Api, bonusBody } from '../../network/api';
import { describeFailure, userMessage } from '../../network/failure';
import { call } from '../../network/outcome';
import { RequestKeys } from '../../network/requestKey';
import { signedInAccount } from '../../state/account';
import { noticeForLater } from '../../state/notices';
import { navigation, type Navigator } from '../../router/navigation';
import { userRecord, type UserRecordStore } from '../../state/userRecord';
import { dialogs, ownedDialogs, type Dialogs } from '../../widgets/dialogs';
import { loadFailed, loadSucceeded, retryLoad, type LoadState } from '../../helpers/loadState';

/** Bonus moves in steps of this many won; one step is also the smallest amount. */
export const BONUS_STEP = 4000;
/** The plus icon adds a step only up to here, so 28,000 is the largest amount. */
export const BONUS_STEP_UP_LIMIT = 24000;

export type BonusDeps = {
  api?: Pick<Api, 'submitBonusRequest'>;
  nav?: Pick<Navigator, 'popToHome'>;
  dialogs?: Dialogs;
  /** Makes the `Idempotency-Key` of a conversion; a random UUID unless given. */
  newRequestKey?: () => string;
  /** Both balances come from the user record, which a conversion reloads for every screen. */
  user?: UserRecordStore;
};

/** Both balances and the amount of bonus to move into the won balance. */
export class BonusController extends Controller implements LoadState {
  bonusBalance = 0;
  wonBalance = 0;
  selectedAmount = BONUS_STEP;
  /** Both balances have been read once. */
  isLoaded = false;
  /** Why the first load failed; empty once a load has succeeded. */
  loadError = '';
  isRetrying = false;
  /** A conversion request waits for its answer. */
  isClaiming = false;

  private readonly _api: NonNullable<BonusDeps['api']>;
  private readonly _user: UserRecordStore;
  private readonly _nav: NonNullable<BonusDeps['nav']>;
  private readonly _dialogs: Dialogs;
  private readonly _requestKeys: RequestKeys;

  constructor(deps: BonusDeps = {}) {
    super();
    this._requestKeys = new RequestKeys('bonus', { newKey: deps.newRequestKey });
    this._api = deps.api ?? new Api();
    this._user = deps.user ?? userRecord;
    this._nav = deps.nav ?? navigation;
    this._dialogs = ownedDialogs(this, deps.dialogs ?? dialogs);
  }

  onInit(): void {
    void this.getBonusInfo();
  }

  /** The bonus does not cover the amount: the move button is grey, does nothing, and says why. */
  get isMoveGrey(): boolean {
    return this.bonusBalance < this.selectedAmount;
  }

  /** Not even the smallest amount is covered: no move is offered, the screen says why. */
  get hasTooLittleBonus(): boolean {
    return this.isLoaded && this.bonusBalance < BONUS_STEP;
  }

  /** Resets the amount and loads both balances; returns what to tell the user on failure. */
  async getBonusInfo(): Promise<string | null> {
    this.selectedAmount = BONUS_STEP;
    this.announce();
    return this._loadBalances();
  }

  private async _loadBalances(): Promise<string | null> {
    const { outcome, record: info } = await this._user.reload();
    // The balances arrive as texts with separators ("12,000").
    const won = asIntOrNull(info?.point);
    const bonus = asIntOrNull(info?.bonus);
    if (won === null || bonus === null) {
      logger.debug('bonus: balances not loaded', describeFailure(outcome));
      const message = outcome.kind === 'ok' ? t('network_error') : userMessage(outcome);
      loadFailed(this, message);
      this.announce();
      return message;
    }
    this.wonBalance = won;
    this.bonusBalance = bonus;
    loadSucceeded(this);
    this.announce();
    return null;
  }

  retry(): Promise<void> {
    return retryLoad(
      this,
      () => this.getBonusInfo(),
      (m) => this._alert(m),
    );
  }

  increament(): void {
    if (this.selectedAmount > BONUS_STEP_UP_LIMIT) return;
    this.selectedAmount += BONUS_STEP;
    this.announce();
  }

  decreament(): void {
    this.selectedAmount =
      this.selectedAmount > BONUS_STEP ? this.selectedAmount - BONUS_STEP : BONUS_STEP;
    this.announce();
  }

  /**
   * Moves the chosen amount. Nothing is sent while the bonus does not cover it (the screen says
   * why) or while a request is under way; the busy state lasts until the balances have reloaded,
   * so no second move goes out against a stale balance. A refusal is told and changes nothing.
   */
  async claimBonus(): Promise<void> {
    if (this.isMoveGrey || this.isClaiming || this.isClosed) return;
    this.isClaiming = true;
    this.announce();
    const amount = this.selectedAmount;
    const ticket = signedInAccount.ticket();
    try {
      // a move whose answer was lost is sent again with its key: the bonus moves once
      const requestKey = await this._requestKeys.keyFor(bonusBody(amount));
      const outcome = await call(() => this._api.submitBonusRequest(amount, requestKey));
      await this._requestKeys.settle(outcome);
      if (!signedInAccount.isCurrent(ticket)) {
        if (outcome.kind === 'failed') noticeForLater(ticket, 'bonus_move_unknown');
        return;
      }
      if (outcome.kind === 'failed') {
        // The move may have gone through before the answer was lost: say so, show what is known.
        // The amount stays as sent, so a second press is the same move with the same key.
        logger.debug('bonus conversion outcome unknown', describeFailure(outcome));
        this._alert(t('bonus_move_unknown'));
        await this._loadBalances();
        return;
      }
      if (outcome.kind !== 'ok') {
        logger.debug('bonus conversion', describeFailure(outcome));
        this._alert(userMessage(outcome));
        return;
      }
      const failure = await this.getBonusInfo();
      if (failure !== null) this._alert(failure);
    } finally {
      this.isClaiming = false;
      this.announce();
    }
  }

  goHome(): void {
    this._nav.popToHome();
  }

  private _alert(message: string): void {
    this._dialogs.alert({ title: '', message, buttonLabel: t('ok') });
  }
}
