import { Commons } from '../../../helpers/Commons';
import { asInt, asNumber, asNumberOrNull, type JsonValue } from '../../../helpers/json';
import { t } from '../../../i18n';
import type { RechargeRepeat } from '../../../models/RechargeRepeat';
import { RequestVoipRecharge } from '../../../models/RequestVoipRecharge';
import { VoipPriceVo } from '../../../models/VoipPriceVo';
import { Api, type Envelope } from '../../../network/api';
import { EditableText } from '../EditableText';
import {
  RechargeBaseController,
  choiceIndex,
  type PriceListStatus,
  type RechargeBaseDeps,
} from '../RechargeBaseController';
import { firstRequest } from '../firstRequests';
import { fillRepeatedNumber, pickRepeatedProduct, sameCurrency } from '../repeat';

export type VoipApi = Pick<Api, 'getVoipPriceList' | 'getLatestTransactionsV3' | 'purchaseVoip'>;

export type RechargeVoipDeps = RechargeBaseDeps & { api?: VoipApi };

/** VoIP credit in fixed dollar amounts, for an account typed as free text. */
export class RechargeVoipController extends RechargeBaseController<RequestVoipRecharge> {
  readonly numberController = new EditableText(() => this.announce());
  latestAccounts: string[] = [];
  priceItems: VoipPriceVo[] = [];
  code_id: JsonValue | undefined = undefined;
  wonAmount = 0;
  rechargeValue = 0;
  showPriceWidget = false;
  priceListStatus: PriceListStatus = 'loading';
  /** Why the price list cannot be used; shown with the retry. */
  priceListError = '';

  private readonly _api: VoipApi;
  private _fetching = false;

  constructor(deps: RechargeVoipDeps = {}, repeat?: RechargeRepeat) {
    super(deps, repeat);
    this._api = deps.api ?? new Api();
  }

  onInit(): void {
    // The account goes back exactly as it was used.
    if (this.pendingRepeat) fillRepeatedNumber(this.numberController, this.pendingRepeat, '');
    void this.fetchPrices();
    void this.getLatestAccounts();
  }

  /** Loads the dollar amounts; also the retry. */
  async fetchPrices(): Promise<void> {
    if (this._fetching) return;
    this._fetching = true;
    this.showPriceWidget = false;
    this.priceItems = [];
    this.code_id = undefined;
    this.wonAmount = this.rechargeValue = 0;
    this.priceListStatus = 'loading';
    this.priceListError = '';
    this.amountPreset = undefined;
    this.announce();

    let load;
    try {
      load = await this.loadPriceList(() =>
        this.firstAnswer(firstRequest.voipPrices, () => this._api.getVoipPriceList()),
      );
    } finally {
      this._fetching = false;
    }
    if (load.kind === 'failed' || load.elements.length === 0) {
      this.priceListStatus = 'failed';
      this.priceListError = load.kind === 'failed' ? load.message : t('no_products_available');
      this.announce();
      return;
    }
    this.priceItems = load.elements.map((element) => VoipPriceVo.fromJson(element));
    this.showPriceWidget = true;
    this.priceListStatus = 'ready';
    this.announce();
    this._applyRepeat();
  }

  /** The dollar amount of a repeated recharge, when it is still sold. */
  private _applyRepeat(): void {
    const repeat = this.takeRepeat();
    if (!repeat || repeat.operatorOnly) return;
    const index = sameCurrency(repeat, 'USD')
      ? pickRepeatedProduct(
          repeat,
          this.priceItems.map((item) => ({
            amount: asNumberOrNull(item.usd_value),
            name: '',
            price: asNumberOrNull(item.price),
          })),
        )
      : -1;
    if (index < 0) {
      this.tellRepeatProductGone();
      return;
    }
    this.selectRechargeValueItem(this.getPriceList()[index], index);
    this.setAmountPreset({ priceIndex: index });
  }

  async getLatestAccounts(): Promise<void> {
    const accounts = await this.loadLatestAccounts(this._api, 'kr', 'VP');
    if (accounts.length === 0) return;
    this.latestAccounts.push(...accounts);
    this.announce();
  }

  /** The dollar amounts, in the order of the price list. */
  getPriceList(): string[] {
    return this.priceItems.map((item) => this.formatAmount(asNumber(item.usd_value)));
  }

  /** Whole dollars as $10; anything else keeps its cents ($9.60), so no two amounts read alike. */
  formatAmount(value: number): string {
    return Commons.formatAmountWithCents(value, '$');
  }

  /** An amount chosen in the drop-down: the entry's position when given, else the first equal text. */
  selectRechargeValueItem(text: string, index?: number): void {
    const at = choiceIndex(this.getPriceList(), text, index);
    if (at < 0) return;
    const item = this.priceItems[at];
    this.wonAmount = this.rechargeValue = asInt(item.price);
    this.code_id = item.code_id;
    this.announce();
  }

  validateDate(): boolean {
    return this.numberController.text.length >= 4 && this.wonAmount >= 1 && this.rechargeValue >= 1;
  }

  /** The recharge button; the account goes exactly as typed. */
  rechargePrepaid(): void {
    if (!this.validateDate() || this.code_id === undefined) {
      this.showInvalidData();
      return;
    }
    this.showConfirmDialog(
      new RequestVoipRecharge({ target: this.numberController.text, code_id: this.code_id }),
    );
  }

  protected sendRecharge(request: RequestVoipRecharge, requestKey: string): Promise<Envelope> {
    return this._api.purchaseVoip(request, requestKey);
  }
}
