import { Commons } from '../../../helpers/Commons';
import { describeFailure, userMessage } from '../../../network/failure';
import { field } from '../../../helpers/json';
import { logger } from '../../../helpers/logger';
import { t } from '../../../i18n';
import { PrepaidPriceItemVo } from '../../../models/PrepaidPriceItemVo';
import type { RechargeRepeat } from '../../../models/RechargeRepeat';
import { RequestPrepaidRecharge } from '../../../models/RequestPrepaidRecharge';
import { Api, type Envelope } from '../../../network/api';
import { call } from '../../../network/outcome';
import { EditableText } from '../EditableText';
import {
  choiceIndex,
  RechargeBaseController,
  tidyNumber,
  type RechargeBaseDeps,
} from '../RechargeBaseController';
import { fillRepeatedNumber, pickRepeatedProduct } from '../repeat';

/** Korean mobile numbers begin with it; the field holds the rest. */
export const KOREAN_MOBILE_PREFIX = '010';

export type PrepaidApi = Pick<
  Api,
  | 'getLatestTransactionsV3'
  | 'lookupPrepaidNumber'
  | 'getPrepaidPriceList'
  | 'purchasePrepaid'
  | 'purchaseDataPlan'
>;

export type RechargePrepaidDeps = RechargeBaseDeps & { api?: PrepaidApi };

/** Korean prepaid recharge: look the number up, choose a plan or a price, buy. */
export class RechargePrepaidController extends RechargeBaseController<RequestPrepaidRecharge> {
  readonly numberController = new EditableText();
  latestAccounts: string[] = [];
  priceItems: PrepaidPriceItemVo[] = [];
  priceIndex: number | undefined = undefined;
  wonAmount = 0;
  rechargeValue = 0;
  isDataPlan = false;
  isLookupLoading = false;
  showPriceWidget = false;

  private readonly _api: PrepaidApi;
  /** The endpoint each confirmed request goes to, fixed when it was confirmed. */
  private readonly _dataPlanRequests = new WeakSet<RequestPrepaidRecharge>();
  /** The full number of a repeated recharge, looked up at opening. */
  private _repeatNumber = '';

  constructor(deps: RechargePrepaidDeps = {}, repeat?: RechargeRepeat) {
    super(deps, repeat);
    this._api = deps.api ?? new Api();
  }

  onInit(): void {
    void this.getLatestAccounts();
    if (this.pendingRepeat) {
      this._repeatNumber = fillRepeatedNumber(
        this.numberController,
        this.pendingRepeat,
        KOREAN_MOBILE_PREFIX,
      );
      void this.lookupNumber();
    }
  }

  async getLatestAccounts(): Promise<void> {
    const accounts = await this.loadLatestAccounts(this._api, 'kr', 'PP');
    if (accounts.length === 0) return;
    this.latestAccounts.push(...accounts);
    this.announce();
  }

  /** The number field tidied with the "010" prefix; returns the full number. */
  tidyNumber(): string {
    return tidyNumber(this.numberController, KOREAN_MOBILE_PREFIX);
  }

  /** The lookup button: the number's data plan, else the general price list. */
  async lookupNumber(): Promise<void> {
    if (this.isLookupLoading) return;
    const number = this.tidyNumber();
    this.showPriceWidget = false;
    this.isLookupLoading = true;
    this.wonAmount = 0;
    this.rechargeValue = 0;
    this.priceIndex = undefined;
    this.amountPreset = undefined;
    this.announce();
    try {
      // The plan is read whatever the result code: a number without one falls back to the list.
      let answer: Envelope | undefined;
      const lookup = await call(async () => (answer = await this._api.lookupPrepaidNumber(number)));
      if (lookup.kind === 'failed') {
        logger.error('prepaid lookup failed', describeFailure(lookup));
        this.showMessage(userMessage(lookup));
        return;
      }
      const plan = this._dataPlanOf(field(answer, 'result_data'));
      if (plan) {
        this.isDataPlan = true;
        this.priceItems = [plan];
        this.showPriceWidget = true;
        this._applyRepeat(number);
        return;
      }
      const list = await call(() => this._api.getPrepaidPriceList());
      if (list.kind !== 'ok') {
        logger.debug('prepaid price list', describeFailure(list));
        this.showMessage(userMessage(list));
        return;
      }
      const items = this._readPriceList(list.data);
      if (!items) {
        this.showMessage(t('network_error'));
        return;
      }
      this.isDataPlan = false;
      this.priceItems = items;
      this.showPriceWidget = true;
      this._applyRepeat(number);
    } finally {
      this.isLookupLoading = false;
      this.announce();
    }
  }

  /**
   * Chooses the price of a repeated recharge once its number's prices are known: a data plan
   * again only as a data plan. A lookup of another number drops the repeat.
   */
  private _applyRepeat(number: string): void {
    const repeat = this.takeRepeat();
    // A recipient's number alone: the user chooses the price.
    if (!repeat || repeat.operatorOnly || number !== this._repeatNumber) return;
    const index =
      repeat.dataPlan === this.isDataPlan
        ? pickRepeatedProduct(
            repeat,
            this.priceItems.map((item) => ({
              amount: item.value,
              name: item.info,
              price: item.value,
            })),
          )
        : -1;
    if (index < 0) {
      this.tellRepeatProductGone();
      return;
    }
    this.priceIndex = index;
    this.wonAmount = this.rechargeValue = this.priceItems[index].value;
    this.setAmountPreset({ priceIndex: index });
  }

  private _dataPlanOf(lookup: unknown): PrepaidPriceItemVo | null {
    const plan = PrepaidPriceItemVo.fromDataPlan(lookup);
    if (!plan && field(lookup, 'face_price') !== '') {
      logger.debug('prepaid lookup names no usable data plan');
    }
    return plan;
  }

  private _readPriceList(data: unknown): PrepaidPriceItemVo[] | null {
    if (!Array.isArray(data)) {
      logger.debug('prepaid price list is not a list');
      return null;
    }
    try {
      return data.map((element) => PrepaidPriceItemVo.fromPriceList(element));
    } catch (e) {
      logger.debug('prepaid price list not read', describeFailure(e));
      return null;
    }
  }

  /** The texts of the drop-down, one per price. */
  getPriceList(): string[] {
    return this.priceItems.map((item) =>
      item.info !== '' ? item.info : this.formatAmount(item.value),
    );
  }

  formatAmount(value: number): string {
    return Commons.formatAmount(value, 'krw');
  }

  /** A price chosen in the drop-down: the entry at its position, else the first with its text. */
  selectRechargeValueItem(text: string, position?: number): void {
    const index = choiceIndex(this.getPriceList(), text, position);
    if (index < 0) return;
    this.priceIndex = index;
    this.wonAmount = this.rechargeValue = this.priceItems[index].value;
    this.announce();
  }

  /** Whether the number and the chosen price are complete enough to buy. */
  validateDate(): boolean {
    return this.numberController.text.length >= 4 && this.wonAmount >= 1 && this.rechargeValue >= 1;
  }

  /** The recharge button. */
  rechargePrepaid(): void {
    const target = this.tidyNumber();
    const item = this.priceIndex === undefined ? undefined : this.priceItems[this.priceIndex];
    if (!this.validateDate() || !item) {
      // After this alert the prepaid screen gives way to the home screen.
      this.showInvalidData(() => {
        if (!this.isClosed) this._nav.close();
      });
      return;
    }
    const request = new RequestPrepaidRecharge({
      target,
      holder: '',
      code_id: item.code_id,
      account: 0,
    });
    if (this.isDataPlan) this._dataPlanRequests.add(request);
    this.showConfirmDialog(request);
  }

  /**
   * A data plan goes to its own endpoint. The choice belongs to the request, so a lookup made
   * during the card payment cannot send the repeated purchase elsewhere.
   */
  protected sendRecharge(request: RequestPrepaidRecharge, requestKey: string): Promise<Envelope> {
    return this._dataPlanRequests.has(request)
      ? this._api.purchaseDataPlan(request, requestKey)
      : this._api.purchasePrepaid(request, requestKey);
  }
}
