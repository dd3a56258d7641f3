import { Commons } from '../../../helpers/Commons';
import { asInt, asNumber } from '../../../helpers/json';
import { t } from '../../../i18n';
import { CardItemVO } from '../../../models/CardItemVO';
import type { RechargeRepeat } from '../../../models/RechargeRepeat';
import { ICD_CARD_CODE, RequestICDRecharge } from '../../../models/RequestICDRecharge';
import { Api, type Envelope } from '../../../network/api';
import { EditableText } from '../EditableText';
import {
  RechargeBaseController,
  choiceIndex,
  tidyNumber,
  type PriceListStatus,
  type RechargeBaseDeps,
} from '../RechargeBaseController';
import { firstRequest } from '../firstRequests';
import { fillRepeatedNumber } from '../repeat';

/** Calling cards go to a Korean mobile number; the field holds what follows this prefix. */
export const ICD_NUMBER_PREFIX = '010';

/** The drop-down offers one to this many cards. */
export const ICD_MAX_CARDS = 4;

export type IcdApi = Pick<Api, 'getICDList' | 'getLatestTransactionsV3' | 'purchaseIcdRecharge'>;

export type RechargeIcdDeps = RechargeBaseDeps & { api?: IcdApi };

/** Calling cards: one product, bought 1 to 4 at a time for a Korean number. */
export class RechargeIcdController extends RechargeBaseController<RequestICDRecharge> {
  readonly numberController = new EditableText(() => this.announce());
  latestAccounts: string[] = [];
  thisCardItem: CardItemVO | undefined = undefined;
  isCardFound = false;
  showPriceWidget = false;
  count = 0;
  wonAmount = 0;
  rechargeValue = 0;
  priceListStatus: PriceListStatus = 'loading';
  /** Why the price list cannot be used; shown with the retry. */
  priceListError = '';

  private readonly _api: IcdApi;
  private _fetching = false;

  constructor(deps: RechargeIcdDeps = {}, repeat?: RechargeRepeat) {
    super(deps, repeat);
    this._api = deps.api ?? new Api();
  }

  onInit(): void {
    if (this.pendingRepeat) {
      fillRepeatedNumber(this.numberController, this.pendingRepeat, ICD_NUMBER_PREFIX);
    }
    void this.fetchPrices();
    void this.getLatestAccounts();
  }

  /** Loads the card products and takes the first "ICD_CARD_TYPE01"; also the retry. */
  async fetchPrices(): Promise<void> {
    if (this._fetching) return;
    this._fetching = true;
    this.showPriceWidget = false;
    this.isCardFound = false;
    this.thisCardItem = undefined;
    this.count = this.wonAmount = this.rechargeValue = 0;
    this.priceListStatus = 'loading';
    this.priceListError = '';
    this.amountPreset = undefined;
    this.announce();

    let load;
    try {
      load = await this.loadPriceList(() =>
        this.firstAnswer(firstRequest.icdPrices, () => this._api.getICDList()),
      );
    } finally {
      this._fetching = false;
    }
    if (load.kind === 'failed') {
      this._priceListFailed(load.message);
      return;
    }
    const card = load.elements
      .map((element) => CardItemVO.fromJson(element))
      .find((item) => item.code_id === ICD_CARD_CODE);
    if (!card) {
      this._priceListFailed(t('no_products_available'));
      return;
    }
    this.thisCardItem = card;
    this.isCardFound = true;
    this.showPriceWidget = true;
    this.priceListStatus = 'ready';
    this.announce();
    this._applyRepeat(card);
  }

  /** The card count of a repeated recharge: what it cost, in cards of today's value. */
  private _applyRepeat(card: CardItemVO): void {
    const repeat = this.takeRepeat();
    if (!repeat || repeat.operatorOnly) return;
    const each = asInt(card.value);
    const paid = repeat.value ?? repeat.price;
    const count = each > 0 && paid !== null ? paid / each : 0;
    if (!Number.isInteger(count) || count < 1 || count > ICD_MAX_CARDS) {
      this.tellRepeatProductGone();
      return;
    }
    this.selectRechargeValueItem(this.getPriceList()[count - 1], count - 1);
    this.setAmountPreset({ priceIndex: count - 1 });
  }

  private _priceListFailed(message: string): void {
    this.priceListStatus = 'failed';
    this.priceListError = message;
    this.announce();
  }

  async getLatestAccounts(): Promise<void> {
    const accounts = await this.loadLatestAccounts(this._api, 'kr', 'ICD');
    if (accounts.length === 0) return;
    this.latestAccounts.push(...accounts);
    this.announce();
  }

  /** The totals of one to four cards, in this order. */
  getPriceList(): string[] {
    const card = this.thisCardItem;
    if (!card) return [];
    const price = asNumber(card.price);
    return Array.from({ length: ICD_MAX_CARDS }, (_, i) => this.formatAmount(price * (i + 1)));
  }

  formatAmount(value: number): string {
    return Commons.formatAmount(value, '₩');
  }

  /** A total chosen in the drop-down: the entry's position when given, else the first equal text. */
  selectRechargeValueItem(text: string, index?: number): void {
    const at = choiceIndex(this.getPriceList(), text, index);
    if (at < 0 || !this.thisCardItem) return;
    const n = at + 1;
    this.count = n;
    this.wonAmount = this.rechargeValue = asInt(this.thisCardItem.value) * n;
    this.announce();
  }

  validateDate(): boolean {
    return this.numberController.text.length >= 4 && this.wonAmount >= 1 && this.count >= 1;
  }

  /** The recharge button. */
  rechargePrepaid(): void {
    // The field may show the number grouped with hyphens; only its digits go out.
    const target = tidyNumber(this.numberController, ICD_NUMBER_PREFIX).replace(/\D+/g, '');
    if (!this.validateDate()) {
      this.showInvalidData();
      return;
    }
    this.showConfirmDialog(new RequestICDRecharge({ count: this.count, target }));
  }

  protected sendRecharge(request: RequestICDRecharge, requestKey: string): Promise<Envelope> {
    return this._api.purchaseIcdRecharge(request, requestKey);
  }
}
