import { Commons } from '../../../helpers/Commons';
import { asArray, asText, field } from '../../../helpers/json';
import { logger } from '../../../helpers/logger';
import { t } from '../../../i18n';
import { PrepaidPriceItemVo } from '../../../models/PrepaidPriceItemVo';
import { RechargeHistoryVo } from '../../../models/RechargeHistoryVo';
import { RequestPrepaidRecharge } from '../../../models/RequestPrepaidRecharge';
import {
  Api,
  RESULT_SUCCESS,
  resultCode,
  resultData,
  resultMsg,
  type Envelope,
} from '../../../network/api';
import { EditableText } from '../EditableText';
import { RechargeBaseController, type RechargeBaseDeps } from '../RechargeBaseController';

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
  readonly numberController = new EditableText(() => this.announce());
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

  constructor(deps: RechargePrepaidDeps = {}) {
    super(deps);
    this._api = deps.api ?? new Api();
  }

  onInit(): void {
    void this.getLatestAccounts();
  }

  async getLatestAccounts(): Promise<void> {
    let answer: Envelope;
    try {
      answer = await this._api.getLatestTransactionsV3('kr', 'PP');
    } catch (e) {
      logger.debug('latest prepaid numbers not loaded', e instanceof Error ? e.message : '');
      return;
    }
    if (resultCode(answer) !== RESULT_SUCCESS) return;
    for (const item of asArray(resultData(answer))) {
      this.latestAccounts.push(asText(RechargeHistoryVo.fromJson(item).type_info01));
    }
    this.announce();
  }

  /**
   * Digits only, a leading "010" and then one leading "0" taken off, nine digits grouped; the
   * field shows the result. Returns the full number.
   */
  tidyNumber(): string {
    const formatted = Commons.formatPhoneNumber(this.numberController.text, KOREAN_MOBILE_PREFIX);
    this.numberController.text = formatted.replace(/^0/, '');
    return KOREAN_MOBILE_PREFIX + this.numberController.text;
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
      const lookup = await this._api.lookupPrepaidNumber(number);
      const plan = this._dataPlanOf(resultData(lookup));
      if (plan) {
        this.isDataPlan = true;
        this.priceItems = [plan];
        this.showPriceWidget = true;
        return;
      }
      const list = await this._api.getPrepaidPriceList();
      if (resultCode(list) !== RESULT_SUCCESS) {
        this.showMessage(resultMsg(list));
        return;
      }
      const items = this._readPriceList(resultData(list));
      if (!items) {
        this.showMessage(t('network_error'));
        return;
      }
      this.isDataPlan = false;
      this.priceItems = items;
      this.showPriceWidget = true;
    } catch (e) {
      logger.error('prepaid lookup failed', e instanceof Error ? e.message : 'unknown error');
      this.showMessage(t('network_error'));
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
      logger.debug('prepaid price list not read', e instanceof Error ? e.message : '');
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
    this.showConfirmDialog(
      new RequestPrepaidRecharge({ target, holder: '', code_id: item.code_id, account: 0 }),
    );
  }

  protected setPurchaseBusy(busy: boolean): void {
    this.isRechargeLoading = busy;
  }

  /** A data plan goes to its own endpoint; decided by the latest lookup at every call. */
  protected sendRecharge(request: RequestPrepaidRecharge): Promise<Envelope> {
    return this.isDataPlan
      ? this._api.purchaseDataPlan(request)
      : this._api.purchasePrepaid(request);
  }
}
