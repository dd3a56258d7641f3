import {
  asNumberOrNull,
  asText,
  field,
  isJsonObject,
  type JsonObject,
} from '../../../helpers/json';
import { Commons } from '../../../helpers/Commons';
import { logger } from '../../../helpers/logger';
import { t } from '../../../i18n';
import { GlobalRefillOperatorV3VO } from '../../../models/GlobalRefillOperatorV3VO';
import type { GlobalRefillPriceV3VO } from '../../../models/GlobalRefillPriceV3VO';
import type { RechargeRepeat } from '../../../models/RechargeRepeat';
import type { SavedRecipient } from '../../../models/SavedRecipient';
import type { RecipientPlace } from '../../../state/recipients';
import { RequestGlobalRecharge } from '../../../models/RequestGlobalRecharge';
import { Api, type Envelope } from '../../../network/api';
import { describeFailure, userMessage } from '../../../network/failure';
import { call } from '../../../network/outcome';
import { EditableText } from '../EditableText';
import {
  choiceIndex,
  RechargeBaseController,
  tidyNumber,
  type RechargeBaseDeps,
} from '../RechargeBaseController';
import { firstRequest, probeNumber } from '../firstRequests';
import {
  fillRepeatedNumber,
  pickRepeatedProduct,
  repeatOfRecipient,
  sameCurrency,
} from '../repeat';

/** How long the price card stays hidden after an operator choice, so that its entry starts anew. */
export const PRICE_RESHOW_MS = 100;

export type GlobalApi = Pick<
  Api,
  'getGlobalPriceList' | 'purchaseGlobalRecharge' | 'getLatestTransactionsV3'
>;

export type RechargeGlobalDeps = RechargeBaseDeps & { api?: GlobalApi };

/** A fixed product's line in the drop-down. */
export function productText(price: GlobalRefillPriceV3VO): string {
  const text = asText(price.display_txt);
  if (text !== '') return text;
  const amount = asNumberOrNull(price.recieve_min);
  return amount === null ? '' : `${amount} ${asText(price.currency)}`.trim();
}

/** Won for an amount at a price per unit, truncated toward zero; null when it is no number. */
export function wonFor(value: number, pricePerUnit: number): number | null {
  const product = value * pricePerUnit;
  if (!Number.isFinite(product)) return null;
  const won = Math.trunc(product);
  return won === 0 ? 0 : won;
}

/** The codes a price needs to be bought; null when one is missing. */
function codesOf(price: GlobalRefillPriceV3VO): { sku: string; id: string } | null {
  const sku = asText(price.sku_code);
  const id = asText(price.price_id);
  return sku !== '' && id !== '' ? { sku, id } : null;
}

function positive(value: unknown): number | null {
  const n = asNumberOrNull(value);
  return n !== null && n > 0 ? n : null;
}

/**
 * International mobile top-up: the operators of the country (the backend marks the number's own),
 * a free amount within a range or a fixed product, the price in won, and the purchase.
 */
export class RechargeGlobalController extends RechargeBaseController<RequestGlobalRecharge> {
  readonly numberController = new EditableText(() => this._numberEdited());
  operators: GlobalRefillOperatorV3VO[] = [];
  correctOperatorIndex = 0;
  wonAmount = 0;
  rechargeValue = 0;
  rechargeValueMin = 0;
  rechargeValueMax = 0;
  priceId = '';
  skuCode = '';
  currency = '';
  pricePerUnit = 0;
  showPriceWidget = false;
  priceTexts: string[] = [];
  isLoading = false;
  latestAccounts: string[] = [];
  /** The number of a lookup that failed while no operators were known: offered again. */
  failedLookup: string | null = null;

  readonly callingCode: string;
  private readonly _service: JsonObject;
  private readonly _api: GlobalApi;
  private _lookupSeq = 0;
  /**
   * The number (calling code and digits) the operators were looked up for; null while they are
   * the country's operators from the probe, which belong to no number.
   */
  private _operatorsFor: string | null = null;
  /**
   * The number whose lookup marked the chosen operator, while that is the probe's (the country's
   * default operator, no one's number): a number typed afterwards drops it until looked up.
   */
  private _markedFor: string | null = null;
  private _reShowTimer: ReturnType<typeof setTimeout> | undefined;
  /** The number of a repeated recharge, looked up at opening instead of the probe. */
  private _repeatLookup = '';

  constructor(service: JsonObject, deps: RechargeGlobalDeps = {}, repeat?: RechargeRepeat) {
    super(deps, repeat);
    this._service = service;
    this._api = deps.api ?? new Api();
    this.callingCode = asText(field(service, 'country_calling_code'));
  }

  onInit(): void {
    if (this.pendingRepeat) {
      fillRepeatedNumber(this.numberController, this.pendingRepeat, this.callingCode);
      this._repeatLookup = this._typedLookupNumber();
      void this.lookupNumber(this._repeatLookup);
    } else {
      void this.lookupNumber(probeNumber(this.callingCode));
    }
    void this.getLatestAccounts(asText(field(this._service, 'service_id')));
  }

  /** Whether the operators never came and the screen should offer the lookup again. */
  get showRetry(): boolean {
    return this.failedLookup !== null && this.operators.length === 0 && !this.isLoading;
  }

  retry(): void {
    if (this.failedLookup !== null) void this.lookupNumber(this.failedLookup);
  }

  /**
   * Loads the operators for a full international number. Lookups may overlap: only the answer
   * to the newest one is used, an older answer arriving later is dropped.
   */
  async lookupNumber(number: string): Promise<void> {
    const seq = ++this._lookupSeq;
    this.clearTimer(this._reShowTimer);
    this.isLoading = true;
    this.showPriceWidget = false;
    this.amountPreset = undefined;
    this.announce();

    const outcome = await call(() =>
      this.firstAnswer(firstRequest.globalPrices(number), () =>
        this._api.getGlobalPriceList(number),
      ),
    );
    if (seq !== this._lookupSeq) return;
    this.isLoading = false;

    if (outcome.kind !== 'ok') {
      logger.debug('top-up lookup', describeFailure(outcome));
      this._lookupFailed(number, userMessage(outcome));
      return;
    }
    const operators = this._readOperators(outcome.data);
    if (!operators) {
      this._lookupFailed(number, t('server_unavailable'));
      return;
    }
    this.failedLookup = null;
    this.operators = operators;
    this._operatorsFor = this._isProbe(number) ? null : number.replace(/\D+/g, '');
    this.announce();
    // The number was edited while it was looked up: its operators are not known yet.
    if (this._numberChanged()) this.updateCorrectOperator(-1);
    else this.updateCorrectOperator(this.findCorrectOperatorIndex(operators));
    if (this._isProbe(number) && this.correctOperatorIndex >= 0) {
      this._markedFor = number.replace(/\D+/g, '');
      // Typed while the probe was on its way: its mark is nobody's.
      this._numberEdited();
    }
    this.announce();
    // A lookup of another number drops the repeat.
    if (number === this._repeatLookup) this._applyRepeat();
    else this.pendingRepeat = undefined;
  }

  /**
   * A named recipient's chip: its number, looked up as a repeated recharge's is, and then the
   * operator it kept when the answer offers it; otherwise the one the lookup marks.
   */
  fillFromRecipient(recipient: SavedRecipient): void {
    this.pendingRepeat = repeatOfRecipient(recipient);
    fillRepeatedNumber(this.numberController, this.pendingRepeat, this.callingCode);
    this._repeatLookup = this._typedLookupNumber();
    void this.lookupNumber(this._repeatLookup);
  }

  /** The operator a recipient named now keeps: the chosen one, once looked up for this number. */
  recipientPlace(): RecipientPlace & { operatorName: string } {
    const operator = this.operators[this.correctOperatorIndex];
    const lookedUp = this._operatorsFor !== null && !this._numberChanged();
    const code = operator && lookedUp ? asText(operator.provider_code) : '';
    if (code === '' || !operator) return { operatorName: '' };
    return { operatorCode: code, operatorName: asText(operator.provider_name) };
  }

  /** The lookup button: the typed number, tidied, after "+" and the calling code. */
  lookupTypedNumber(): void {
    tidyNumber(this.numberController, this.callingCode);
    void this.lookupNumber(this._typedLookupNumber());
  }

  private _typedLookupNumber(): string {
    return `+${this._fieldNumber()}`;
  }

  /** The field's number as it would be sent: the calling code and the digits after it. */
  private _fieldNumber(): string {
    const national = Commons.formatPhoneNumber(this.numberController.text, this.callingCode);
    return this.callingCode + national.replace(/\D+/g, '').replace(/^0/, '');
  }

  private _isProbe(number: string): boolean {
    return number === probeNumber(this.callingCode);
  }

  /** Whether the field no longer holds the number the operators were looked up for. */
  private _numberChanged(): boolean {
    return this._operatorsFor !== null && this._fieldNumber() !== this._operatorsFor;
  }

  /** Whether the chosen operator is the probe's mark and a number has been typed since. */
  private _probeMarkStale(): boolean {
    if (this._markedFor === null || this.numberController.text.replace(/\D+/g, '') === '') {
      return false;
    }
    return this._fieldNumber() !== this._markedFor;
  }

  /** Another number than the one looked up: its operator and price are not known until asked. */
  private _numberEdited(): void {
    if (!(this._numberChanged() || this._probeMarkStale()) || this.correctOperatorIndex < 0) return;
    this._markedFor = null;
    this.amountPreset = undefined;
    this.correctOperatorIndex = -1;
    this._dropPrice();
  }

  /**
   * The operator, product or amount of a repeated recharge, once its number's operators are
   * known. An operator or product no longer offered leaves the number only, and says so.
   */
  private _applyRepeat(): void {
    const repeat = this.takeRepeat();
    if (!repeat) return;
    const index = this._repeatedOperatorIndex(repeat);
    if (index < 0) {
      if (!repeat.operatorOnly) this.tellRepeatProductGone();
      return;
    }
    if (index !== this.correctOperatorIndex) this.updateCorrectOperator(index);
    if (repeat.operatorOnly) return;
    // An operator whose prices cannot be used has been told as such already.
    if (this.correctOperatorIndex !== index || !this.getPrice()) return;

    if (this.priceTexts.length === 0) {
      const value = repeat.value;
      const inRange =
        value !== null && value >= this.rechargeValueMin && value <= this.rechargeValueMax;
      if (!inRange || !sameCurrency(repeat, this.currency)) {
        this.tellRepeatProductGone();
        return;
      }
      this.onEnterValue(value);
      this.setAmountPreset({ amount: value });
      return;
    }
    const prices = this.operators[index].prices;
    const product = pickRepeatedProduct(
      repeat,
      prices.map((price) => {
        const amount = positive(price.recieve_min);
        const perUnit = positive(price.price_per_unit);
        return {
          amount: sameCurrency(repeat, asText(price.currency)) ? amount : null,
          name: productText(price),
          price: amount !== null && perUnit !== null ? wonFor(amount, perUnit) : null,
        };
      }),
    );
    if (product < 0 || !this._chooseProduct(product)) {
      this.tellRepeatProductGone();
      return;
    }
    this.setAmountPreset({ priceIndex: product });
  }

  /** The operator of a repeated recharge: by its code, else by its name; -1 when gone. */
  private _repeatedOperatorIndex(repeat: RechargeRepeat): number {
    const byCode =
      repeat.operatorCode === ''
        ? -1
        : this.operators.findIndex((o) => asText(o.provider_code) === repeat.operatorCode);
    if (byCode >= 0 || repeat.operatorName === '') return byCode;
    return this.operators.findIndex((o) => asText(o.provider_name) === repeat.operatorName);
  }

  /** The operators of another number say nothing about this one: none is left to buy from. */
  private _lookupFailed(number: string, message: string): void {
    this.failedLookup = number;
    this.operators = [];
    this._operatorsFor = null;
    this.correctOperatorIndex = -1;
    this.amountPreset = undefined;
    this._dropPrice();
    this.showMessage(message);
  }

  private _readOperators(data: unknown): GlobalRefillOperatorV3VO[] | null {
    if (!Array.isArray(data) || data.length === 0 || !data.every(isJsonObject)) {
      logger.debug('top-up lookup answer holds no operator list');
      return null;
    }
    return data.map((item) => GlobalRefillOperatorV3VO.fromJson(item));
  }

  async getLatestAccounts(countryCode: string): Promise<void> {
    const accounts = await this.loadLatestAccounts(this._api, countryCode, '');
    if (accounts.length === 0) return;
    this.latestAccounts.push(...accounts);
    this.announce();
  }

  /** The first operator the backend marks as the number's own; -1 when none is. */
  findCorrectOperatorIndex(operators: readonly GlobalRefillOperatorV3VO[]): number {
    return operators.findIndex((operator) => operator.isCorrect);
  }

  /** Chooses an operator (after a lookup, or by a tap on its tile). */
  updateCorrectOperator(index: number): void {
    this.amountPreset = undefined;
    // A lookup marks again after this; a tap is the user's own choice.
    this._markedFor = null;
    if (index >= 0 && this._numberChanged()) {
      this.showMessage(t('lookup_new_number'));
      return;
    }
    const valid = index >= 0 && index < this.operators.length;
    this.correctOperatorIndex = valid ? index : -1;
    if (!valid) {
      this.announce();
      return;
    }
    if (!this.getPrice()) {
      this._dropPrice();
      this.showMessage(t('product_unavailable'));
      return;
    }
    this.announce();
    this.reShowPriceWidget();
  }

  /**
   * Takes the chosen operator's prices into the state: one ranged price gives a free amount
   * within whole bounds, anything else (one fixed product included) a list of products. False
   * when the operator offers nothing that can be bought.
   */
  getPrice(): boolean {
    const operator = this.operators[this.correctOperatorIndex];
    const prices = operator?.prices ?? [];
    if (prices.length === 0) return false;
    const [first] = prices;
    if (prices.length === 1 && first.is_ranged === true) {
      const min = asNumberOrNull(first.recieve_min);
      const max = asNumberOrNull(first.recieve_max);
      const perUnit = positive(first.price_per_unit);
      const codes = codesOf(first);
      if (min === null || max === null || perUnit === null || !codes) return false;
      if (Math.ceil(min) > Math.floor(max)) return false;
      this.rechargeValueMin = Math.ceil(min);
      this.rechargeValueMax = Math.floor(max);
      this.currency = asText(first.currency);
      this.priceId = codes.id;
      this.skuCode = codes.sku;
      this.pricePerUnit = perUnit;
      this.priceTexts = [];
    } else {
      this.priceTexts = prices.map(productText);
    }
    this.announce();
    return true;
  }

  /** Hides the price card and shows it again shortly, so that its entry starts empty. */
  reShowPriceWidget(): void {
    this.clearTimer(this._reShowTimer);
    this.showPriceWidget = false;
    this.wonAmount = 0;
    this.rechargeValue = 0;
    this.announce();
    this._reShowTimer = this.setTimer(() => {
      this._reShowTimer = undefined;
      this.showPriceWidget = true;
      this.announce();
    }, PRICE_RESHOW_MS);
  }

  /** A fixed product chosen in the drop-down: the entry at its position, else the first with its text. */
  selectRechargeValueItem(text: string, position?: number): void {
    const index = choiceIndex(this.priceTexts, text, position);
    if (index < 0 || !this.operators[this.correctOperatorIndex]?.prices[index]) return;
    if (!this._chooseProduct(index)) this.showMessage(t('product_unavailable'));
  }

  /** The chosen operator's product at that position; false (and no price) when it lacks a field. */
  private _chooseProduct(index: number): boolean {
    const price = this.operators[this.correctOperatorIndex]?.prices[index];
    const value = positive(price?.recieve_min);
    const perUnit = positive(price?.price_per_unit);
    const codes = price ? codesOf(price) : null;
    if (value === null || perUnit === null || !codes) {
      logger.debug('top-up product lacks a field');
      this.wonAmount = 0;
      this.rechargeValue = 0;
      this.announce();
      return false;
    }
    this.skuCode = codes.sku;
    this.priceId = codes.id;
    this.calculatePrice(value, perUnit);
    return true;
  }

  calculatePrice(value: number, pricePerUnit: number): void {
    this.rechargeValue = value;
    this._setWon(value, pricePerUnit);
  }

  /** A valid free amount for the ranged price. */
  onEnterValue(value: number): void {
    this.rechargeValue = value;
    this._setWon(value, this.pricePerUnit);
  }

  /** An entry that is empty or out of range: the price of an earlier entry no longer holds. */
  onAmountInvalid(): void {
    if (this.wonAmount === 0 && this.rechargeValue === 0) return;
    this.wonAmount = 0;
    this.rechargeValue = 0;
    this.announce();
  }

  private _setWon(value: number, pricePerUnit: number): void {
    const won = wonFor(value, pricePerUnit);
    if (won === null) logger.debug('top-up price is no number');
    // No price rather than the price of another amount.
    this.wonAmount = won ?? 0;
    this.announce();
  }

  private _dropPrice(): void {
    this.clearTimer(this._reShowTimer);
    this.showPriceWidget = false;
    this.wonAmount = 0;
    this.rechargeValue = 0;
    this.priceTexts = [];
    this.announce();
  }

  /** Whether the number, the amount and its price are complete enough to buy. */
  validateDate(): boolean {
    return this.numberController.text.length > 3 && this.wonAmount > 0 && this.rechargeValue > 0;
  }

  /** The recharge button. */
  rechargeGlobal(callingCode: string): void {
    const target = tidyNumber(this.numberController, callingCode);
    const operator = this.operators[this.correctOperatorIndex];
    if (this._numberChanged() || this._probeMarkStale()) {
      this.showMessage(t('lookup_new_number'));
      return;
    }
    if (!this.validateDate() || !operator) {
      this.showInvalidData();
      return;
    }
    this.showConfirmDialog(
      new RequestGlobalRecharge({
        sku_code: this.skuCode,
        value: this.rechargeValue,
        price_id: this.priceId,
        target,
        operator_name: asText(operator.provider_name),
      }),
    );
  }

  protected sendRecharge(request: RequestGlobalRecharge, requestKey: string): Promise<Envelope> {
    return this._api.purchaseGlobalRecharge(request, requestKey);
  }
}
