import { Commons } from '../../../helpers/Commons';
import { describeFailure, userMessage } from '../../../network/failure';
import { field } from '../../../helpers/json';
import { logger } from '../../../helpers/logger';
import { t } from '../../../i18n';
import { PrepaidPriceItemVo } from '../../../models/PrepaidPriceItemVo';
import { RequestPrepaidRecharge } from '../../../models/RequestPrepaidRecharge';
import { Api, type Envelope } from '../../../network/api';
import { call } from '../../../network/outcome';
import { EditableText } from '../EditableText';
import {
  RechargeBaseController,
  tidyNumber,
  type RechargeBaseDeps,
} from '../RechargeBaseController';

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
  isRechargeLoading = false;
  showPriceWidget = false;

  private readonly _api: PrepaidApi;
  /** The endpoint each confirmed request goes to, fixed when it was confirmed. */
  private readonly _dataPlanRequests = new WeakSet<RequestPrepaidRecharge>();

  constructor(deps: RechargePrepaidDeps = {}) {
    super(deps);
    this._api = deps.api ?? new Api();
  }

  onInit(): void {
    void this.getLatestAccounts();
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
    this.announce();
    try {
      // The lookup's result code is not looked at: a number without a plan falls back to the list.
      const lookup = await call(() => this._api.lookupPrepaidNumber(number));
      if (lookup.kind === 'failed') {
        logger.error('prepaid lookup failed', describeFailure(lookup));
        this.showMessage(userMessage(lookup));
        return;
      }
      const plan = this._dataPlanOf(lookup.kind === 'refused' ? null : lookup.data);
      if (plan) {
        this.isDataPlan = true;
        this.priceItems = [plan];
        this.showPriceWidget = true;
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
    } finally {
      this.isLookupLoading = false;
      this.announce();
    }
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

  /** A price chosen in the drop-down, by its text; the first equal text counts. */
  selectRechargeValueItem(text: string): void {
    const index = this.getPriceList().indexOf(text);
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

  protected setPurchaseBusy(busy: boolean): void {
    this.isRechargeLoading = busy;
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
