import { Controller } from '../../helpers/Controller';
import { asArray, asIntOrNull, field } from '../../helpers/json';
import { logger } from '../../helpers/logger';
import { retryLoad } from '../../helpers/loadState';
import { t } from '../../i18n';
import { Api } from '../../network/api';
import { describeFailure, userMessage } from '../../network/failure';
import { call, type Outcome } from '../../network/outcome';
import { RequestKeys } from '../../network/requestKey';
import { earlyAnswers, type EarlyAnswers } from '../../state/earlyAnswers';
import { dialogs, ownedDialogs, type Dialogs } from '../../widgets/dialogs';
import { giftFirstRequest } from './firstRequests';

export const SPIN_DURATION_MS = 5000;

type IndexListener = (index: number) => void;

/** Each value sent makes the wheel spin to the segment with that zero-based index. */
export class IndexStream {
  private _listeners = new Set<IndexListener>();
  private _closed = false;

  add(index: number): void {
    if (this._closed) return;
    this._listeners.forEach((l) => l(index));
  }

  listen(listener: IndexListener): () => void {
    if (this._closed) return () => undefined;
    this._listeners.add(listener);
    return () => {
      this._listeners.delete(listener);
    };
  }

  close(): void {
    this._closed = true;
    this._listeners.clear();
  }
}

/** What the last spin won: the number of its segment (when the wheel has it) and the backend's word. */
export type SpinResult = { value: number | null; message: string };

export type GiftDeps = {
  api?: Pick<Api, 'getGiftCount' | 'getSpinnerOptions' | 'postTrial'>;
  dialogs?: Dialogs;
  /** Makes the `Idempotency-Key` of a spin; a random UUID unless given. */
  newRequestKey?: () => string;
  /** The answers the tap that opened the screen asked for (firstRequests.ts); the app's unless given. */
  early?: Pick<EarlyAnswers, 'takeOr'>;
};

/**
 * The roulette: the backend decides every spin; the wheel only turns to the segment it chose.
 * One spin at a time: `play` does nothing while a request is out or the wheel still turns.
 */
export class GiftController extends Controller {
  giftCount = 0;
  spinnerOptions: number[] = [];
  readonly selectedIndexStream = new IndexStream();
  /** A spin request is out. */
  isRequesting = false;
  /** The wheel is turning towards the segment the backend chose. */
  isTurning = false;
  /** Shown once the wheel has stopped; cleared by the next spin. */
  lastResult: SpinResult | null = null;
  /** The segment the wheel stands on after a spin, highlighted. */
  wonIndex: number | null = null;
  /** The count has come at least once: until then "0" would be no spins for nothing. */
  isCountLoaded = false;
  /** Why the count or the options never came; shown with a retry instead of the wheel. */
  loadError = '';
  isRetrying = false;
  private _optionsLoaded = false;

  private readonly _api: NonNullable<GiftDeps['api']>;
  private readonly _dialogs: Dialogs;
  private readonly _requestKeys: RequestKeys;
  private readonly _early: Pick<EarlyAnswers, 'takeOr'>;

  constructor(deps: GiftDeps = {}) {
    super();
    this._requestKeys = new RequestKeys('spin', { newKey: deps.newRequestKey });
    this._api = deps.api ?? new Api();
    this._dialogs = ownedDialogs(this, deps.dialogs ?? dialogs);
    this._early = deps.early ?? earlyAnswers;
  }

  onInit(): void {
    void this.getGiftCount();
    void this.getSpinnerOptions();
  }

  onClose(): void {
    this.selectedIndexStream.close();
  }

  get isBusy(): boolean {
    return this.isRequesting || this.isTurning;
  }

  /** Loads the count; returns what to tell when it never came (a later refresh stays silent). */
  async getGiftCount(): Promise<string | null> {
    const outcome = await call(() =>
      this._early.takeOr(giftFirstRequest.count, () => this._api.getGiftCount()),
    );
    const count = outcome.kind === 'ok' ? asIntOrNull(field(outcome.data, 'count')) : null;
    if (count === null) {
      logger.debug('gift count failed to load', describeFailure(outcome));
      return this._loadFailed(this.isCountLoaded, outcome.kind === 'ok' ? null : outcome);
    }
    this.giftCount = count;
    this.isCountLoaded = true;
    this._loadDone();
    return null;
  }

  async getSpinnerOptions(): Promise<string | null> {
    const outcome = await call(() =>
      this._early.takeOr(giftFirstRequest.options, () => this._api.getSpinnerOptions()),
    );
    if (outcome.kind !== 'ok') {
      logger.debug('wheel options failed to load', describeFailure(outcome));
      return this._loadFailed(this._optionsLoaded, outcome);
    }
    const options: number[] = [];
    for (const item of asArray(outcome.data)) {
      const n = asIntOrNull(item);
      if (n !== null) options.push(n);
    }
    this.spinnerOptions = options;
    this._optionsLoaded = true;
    this._loadDone();
    return null;
  }

  /** The retry of the failed-load view: what has not come yet is asked again. */
  retry(): Promise<void> {
    return retryLoad(
      this,
      async () => {
        const [count, options] = await Promise.all([
          this.isCountLoaded ? null : this.getGiftCount(),
          this._optionsLoaded ? null : this.getSpinnerOptions(),
        ]);
        return count ?? options;
      },
      (message) => this._dialogs.alert({ title: '', message, buttonLabel: t('ok') }),
    );
  }

  private _loadFailed(loadedBefore: boolean, outcome: Outcome | null): string | null {
    if (loadedBefore) return null;
    this.loadError = outcome === null ? t('server_unavailable') : userMessage(outcome);
    this.announce();
    return this.loadError;
  }

  private _loadDone(): void {
    if (this.isCountLoaded && this._optionsLoaded) this.loadError = '';
    this.announce();
  }

  /** The `play` button. */
  async submitTrial(): Promise<void> {
    if (this.isBusy) return;
    this.isRequesting = true;
    this.lastResult = null;
    this.wonIndex = null;
    this.announce();
    let outcome;
    try {
      // a spin whose answer was lost is sent again with its key: it turns once
      const requestKey = await this._requestKeys.keyFor(null);
      outcome = await call(() => this._api.postTrial(requestKey));
    } finally {
      this.isRequesting = false;
    }
    await this._requestKeys.settle(outcome);
    if (this.isClosed) return;
    if (outcome.kind !== 'ok') {
      logger.debug('spin refused', describeFailure(outcome));
      this.announce();
      // A lost answer is not a refusal: the spin may have been made, and pressing again asks for it.
      const message = outcome.kind === 'failed' ? t('spin_unknown') : userMessage(outcome);
      this._dialogs.alert({ title: '', message, buttonLabel: t('ok') });
      void this.getGiftCount();
      return;
    }
    const index = (asIntOrNull(field(outcome.data, 'index')) ?? 0) - 1;
    const onWheel = index >= 0 && index < this.spinnerOptions.length;
    const result: SpinResult = {
      value: onWheel ? this.spinnerOptions[index] : null,
      message: outcome.message.trim(),
    };
    if (onWheel) {
      this.isTurning = true;
      this.selectedIndexStream.add(index);
      this.announce();
      this.setTimer(() => this._spinEnded(index, result), SPIN_DURATION_MS);
    } else {
      // No segment to turn to (options not loaded, or an index outside them): told at once.
      logger.debug('spin index not on the wheel', index + 1);
      this.lastResult = result;
      this.announce();
    }
    void this.getGiftCount();
  }

  private _spinEnded(index: number, result: SpinResult): void {
    this.isTurning = false;
    this.wonIndex = index;
    this.lastResult = result;
    this.announce();
  }
}
