import { Commons } from '../../../helpers/Commons';
import {
  asArray,
  asNumberOrNull,
  asObject,
  asText,
  field,
  isJsonObject,
  type JsonObject,
} from '../../../helpers/json';
import { logger } from '../../../helpers/logger';
import { loadRegionFile } from '../../../helpers/regionFiles';
import { currentLanguage, t } from '../../../i18n';
import { GlobalRefillOperatorV3VO } from '../../../models/GlobalRefillOperatorV3VO';
import { PaynetInternetPriceVo } from '../../../models/PaynetInternetPriceVo';
import { PaynetServiceVo } from '../../../models/PaynetServiceVo';
import type { RechargeRepeat } from '../../../models/RechargeRepeat';
import type { AreaRef, SavedRecipient } from '../../../models/SavedRecipient';
import type { RecipientPlace } from '../../../state/recipients';
import { RequestPaynetInternetRecharge } from '../../../models/RequestPaynetInternetRecharge';
import { Api, type Envelope } from '../../../network/api';
import { describeFailure, userMessage } from '../../../network/failure';
import { decode, failedOutcome, isPriceChanged, type Outcome } from '../../../network/outcome';
import { EditableText } from '../EditableText';
import {
  RechargeBaseController,
  type AccountTitleLanguage,
  type RechargeBaseDeps,
} from '../RechargeBaseController';
import { firstRequest } from '../firstRequests';
import { fillRepeatedNumber, repeatOfRecipient, sameCurrency } from '../repeat';

/** Uzbek mobile numbers go out after it. */
export const UZ_CALLING_CODE = '998';
/** The English account title of the services whose account is a phone number. */
const PHONE_ACCOUNT_TITLE = 'Phone number';
/** The services that also need a region and a sub-region. */
const REGION_SERVICES = new Set(['46', '47']);
const AREA_PATH = ['Envelope', 'Body', 'getRegionsListResponse', 'return', 'AreasList', 'Area'];

export type PaynetApi = Pick<
  Api,
  'getPaynetServices' | 'purchasePaynetInternt' | 'getLatestTransactionsV3'
>;

export type RechargePaynetDeps = RechargeBaseDeps & {
  api?: PaynetApi;
  loadRegionFile?: (serviceId: string) => Promise<unknown>;
};

/** Whether the service's account is a phone number (its English account title says so). */
export function isPhoneAccount(service: JsonObject): boolean {
  const titles = asArray(field(service, 'account_titles'))[0];
  return asText(field(titles, 'en')) === PHONE_ACCOUNT_TITLE;
}

/** The allowed starts of the account, when the service lists them as its prefixes. */
export function allowedStartsOf(service: JsonObject): string[] {
  const first = asArray(field(service, 'types'))[0];
  if (asText(field(first, 'title')) !== 'prefix') return [];
  return asArray(field(first, 'type')).map((item) => asText(field(item, 'val')));
}

/** The name in the chosen language, else in English. */
function areaName(area: JsonObject, language: AccountTitleLanguage): string {
  const names = field(area, 'AreaName');
  const own = asText(field(names, language));
  return own !== '' ? own : asText(field(names, 'en'));
}

function areasOf(list: unknown): JsonObject[] {
  return asArray(list).filter(isJsonObject);
}

function refOf(area: JsonObject | undefined): AreaRef | undefined {
  return area ? { id: asText(field(area, 'Id')), code: asText(field(area, 'Code')) } : undefined;
}

/** The area with that id and code; -1 when the file has none. */
function indexOfArea(areas: readonly JsonObject[], ref: AreaRef | undefined): number {
  if (!ref) return -1;
  return areas.findIndex((area) => {
    const own = refOf(area);
    return own?.id === ref.id && own.code === ref.code;
  });
}

/** Whether the rate and range can price an amount: a positive rate, bounds in order. */
function isUsableRate(price: PaynetInternetPriceVo): boolean {
  const min = asNumberOrNull(price.min_receive);
  const max = asNumberOrNull(price.max_receive);
  const rate = price.unit_price;
  return rate !== null && rate > 0 && min !== null && max !== null && min >= 0 && min <= max;
}

/**
 * Uzbek services through Paynet: an amount in UZS within the one range, its price in won from
 * the one rate, the account, a region and sub-region for the services that need them, and the
 * purchase.
 */
export class RechargePaynetController extends RechargeBaseController<RequestPaynetInternetRecharge> {
  readonly numberController = new EditableText();
  uzPrice: PaynetInternetPriceVo = PaynetInternetPriceVo.empty();
  areas: JsonObject[] = [];
  regionNames: string[] = [];
  regionCodes: string[] = [];
  subAreas: JsonObject[] = [];
  subRegionNames: string[] = [];
  selectedRegionIndex: number | undefined = undefined;
  selectedSubRegionIndex: number | undefined = undefined;
  totalPrice = 0;
  receiveValue = 0;
  latestAccounts: string[] = [];
  isRateLoading = false;
  /** The rate never came: the screen offers to load it again. */
  rateFailed = false;

  readonly serviceId: string;
  readonly serviceName: string;
  readonly isPhoneAccount: boolean;
  /** "998" for phone accounts, else empty. */
  readonly callingCode: string;
  readonly allowedStarts: readonly string[];
  /** The service itself, as the screen's only operator tile. */
  readonly operator: GlobalRefillOperatorV3VO;

  private _regionsData: unknown = undefined;
  /** A recipient's region, chosen once the region file has been read. */
  private _pendingPlace: { place: RecipientPlace; language: string } | undefined;
  private readonly _api: PaynetApi;
  private readonly _loadRegionFile: (serviceId: string) => Promise<unknown>;

  constructor(service: JsonObject, deps: RechargePaynetDeps = {}, repeat?: RechargeRepeat) {
    super(deps, repeat);
    this._api = deps.api ?? new Api();
    this._loadRegionFile = deps.loadRegionFile ?? loadRegionFile;
    this.serviceId = asText(field(service, 'service_id'));
    this.serviceName = asText(field(service, 'name'));
    this.isPhoneAccount = isPhoneAccount(service);
    this.callingCode = this.isPhoneAccount ? UZ_CALLING_CODE : '';
    this.allowedStarts = allowedStartsOf(service);
    this.operator = GlobalRefillOperatorV3VO.fromServiceEntry(service, 'uz');
  }

  onInit(): void {
    const repeat = this.pendingRepeat;
    if (repeat) fillRepeatedNumber(this.numberController, repeat, this.callingCode);
    if (repeat?.region && REGION_SERVICES.has(this.serviceId)) {
      const place = repeat.district
        ? { region: repeat.region, district: repeat.district }
        : { region: repeat.region };
      this._pendingPlace = { place, language: currentLanguage() };
    }
    void this.loadRegions(this.serviceId, currentLanguage());
    void this.getLatestAccounts(this.serviceId);
    void this.loadPaynetPrice();
  }

  get rechargeValueMin(): number {
    return asNumberOrNull(this.uzPrice.min_receive) ?? 0;
  }

  get rechargeValueMax(): number {
    return asNumberOrNull(this.uzPrice.max_receive) ?? 0;
  }

  /** The rate and range of the first service of the list, which hold for every service. */
  async loadPaynetPrice(): Promise<void> {
    if (this.isRateLoading) return;
    this.isRateLoading = true;
    this.announce();
    let envelope: Envelope | undefined;
    let outcome: Outcome;
    try {
      envelope = await this.firstAnswer(firstRequest.paynetServices, () =>
        this._api.getPaynetServices(),
      );
      outcome = decode(envelope);
    } catch (e) {
      outcome = failedOutcome(e);
    }
    this.isRateLoading = false;

    if (outcome.kind !== 'ok') {
      logger.debug('paynet services', describeFailure(outcome));
      this._rateNotLoaded(userMessage(outcome));
      return;
    }
    // This answer carries its list under "result_date".
    const price = this._firstPrice(field(envelope, 'result_date'));
    if (!price) {
      this._rateNotLoaded(t('rate_unavailable'));
      return;
    }
    this.uzPrice = price;
    this.rateFailed = false;
    this.announce();
    this._applyRepeat();
  }

  /** The amount of a repeated payment, priced at today's rate while it is within the range. */
  private _applyRepeat(): void {
    const repeat = this.takeRepeat();
    if (!repeat || repeat.operatorOnly) return;
    const value = repeat.value;
    const inRange =
      value !== null && value >= this.rechargeValueMin && value <= this.rechargeValueMax;
    if (!inRange || !sameCurrency(repeat, 'UZS')) {
      this.tellRepeatProductGone();
      return;
    }
    this.onAmountEntered(value);
    this.setAmountPreset({ amount: value });
  }

  private _firstPrice(list: unknown): PaynetInternetPriceVo | null {
    if (!Array.isArray(list) || list.length === 0) {
      logger.debug('paynet services answer holds no list');
      return null;
    }
    let services: PaynetServiceVo[];
    try {
      services = list.map((item) => PaynetServiceVo.fromJson(item));
    } catch (e) {
      logger.debug('paynet services not read', describeFailure(e));
      return null;
    }
    const price = services[0].price;
    if (!isUsableRate(price)) {
      logger.debug('paynet rate is not usable');
      return null;
    }
    return price;
  }

  private _rateNotLoaded(message: string): void {
    this.rateFailed = true;
    this.announce();
    this.showMessage(message);
  }

  async getLatestAccounts(serviceId: string): Promise<void> {
    const accounts = await this.loadLatestAccounts(this._api, 'uz', serviceId);
    if (accounts.length === 0) return;
    this.latestAccounts.push(...accounts);
    this.announce();
  }

  /** The region file of a service that has regions, and its top-level names. */
  async loadRegions(serviceId: string, languageCode: string): Promise<void> {
    if (!REGION_SERVICES.has(serviceId)) return;
    try {
      this._regionsData = await this._loadRegionFile(serviceId);
    } catch (e) {
      logger.debug('region file not read', describeFailure(e));
      this._regionsData = null;
    }
    this.getMainAreaNames(languageCode);
    if (this.areas.length === 0) this.showMessage(t('regions_unavailable'));
    const pending = this._pendingPlace;
    this._pendingPlace = undefined;
    if (pending) this._choosePlace(pending.place, pending.language);
  }

  /** A named recipient's chip: its account and, for a regional service, its region and district. */
  fillFromRecipient(recipient: SavedRecipient, languageCode: string = currentLanguage()): void {
    fillRepeatedNumber(this.numberController, repeatOfRecipient(recipient), this.callingCode);
    this._pendingPlace = undefined;
    this.announce();
    if (!REGION_SERVICES.has(this.serviceId) || !recipient.region) return;
    if (this._regionsData === undefined) {
      this._pendingPlace = { place: recipient, language: languageCode };
    } else {
      this._choosePlace(recipient, languageCode);
    }
  }

  /** The region and district a recipient named now keeps: those chosen. */
  recipientPlace(): RecipientPlace & { operatorName: string } {
    const index = this.selectedRegionIndex;
    const region = refOf(index === undefined ? undefined : this.areas[index]);
    if (!region) return { operatorName: '' };
    const sub = this.selectedSubRegionIndex;
    const district = refOf(sub === undefined ? undefined : this.subAreas[sub]);
    return district ? { operatorName: '', region, district } : { operatorName: '', region };
  }

  /** A region no longer in the file leaves the choice as it is. */
  private _choosePlace(place: RecipientPlace, languageCode: string): void {
    const index = indexOfArea(this.areas, place.region);
    if (index < 0) return;
    this._chooseRegionAt(index, languageCode);
    const sub = indexOfArea(this.subAreas, place.district);
    if (sub < 0) return;
    this.selectedSubRegionIndex = sub;
    this.announce();
  }

  private _topAreas(): JsonObject[] {
    let node: unknown = this._regionsData;
    for (const key of AREA_PATH) node = field(node, key);
    return areasOf(node);
  }

  getMainAreaNames(languageCode: string): void {
    const language = this.getLang(languageCode);
    this.areas = this._topAreas();
    this.regionNames = this.areas.map((area) => areaName(area, language));
    this.regionCodes = this.areas.map((area) => asText(field(area, 'Code')));
    this.announce();
  }

  /** A region chosen by its name: its sub-regions, and the sub-region must be chosen anew. */
  getChildrenNames(regionName: string, languageCode: string): void {
    this._chooseRegionAt(this.regionNames.indexOf(regionName), languageCode);
  }

  private _chooseRegionAt(index: number, languageCode: string): void {
    this.subAreas = [];
    this.selectedSubRegionIndex = undefined;
    this.selectedRegionIndex = index >= 0 ? index : undefined;
    this.announce();
    const area = index >= 0 ? this.areas[index] : undefined;
    const language = this.getLang(languageCode);
    this.subAreas = areasOf(field(asObject(field(area, 'Children')), 'Area'));
    this.subRegionNames = this.subAreas.map((sub) => areaName(sub, language));
    this.announce();
  }

  selectSubRegion(name: string): void {
    const index = this.subRegionNames.indexOf(name);
    this.selectedSubRegionIndex = index >= 0 ? index : undefined;
    this.announce();
  }

  /** A valid amount entry: rounded up to whole sum and priced. */
  onAmountEntered(value: number): void {
    const rate = this.uzPrice.unit_price;
    if (rate === null || !(rate > 0)) {
      logger.debug('paynet amount without a rate');
      this.showNoPrice();
      return;
    }
    this.updateUzTotalPrice(rate, Math.ceil(value));
  }

  updateUzTotalPrice(unitPrice: number, amount: number): void {
    this.receiveValue = amount;
    this.announce();
    const quotient = amount / unitPrice;
    if (!Number.isFinite(quotient)) {
      logger.debug('paynet price is no number');
      // No price rather than the price of another amount.
      this.totalPrice = 0;
    } else {
      const won = Math.trunc(quotient);
      this.totalPrice = won === 0 ? 0 : won;
    }
    this.announce();
  }

  /** An entry that is empty, no number or out of range. */
  showNoPrice(): void {
    this.totalPrice = 0;
    this.announce();
  }

  /** Whether the account (counted in the digits that go out), the amount and its price are complete. */
  validateDate(): boolean {
    const digits = this.numberController.text.replace(/\D+/g, '');
    return digits.length > 3 && this.totalPrice > 0 && this.receiveValue > 0;
  }

  /**
   * The account as it goes out. A phone number is tidied with the calling code (one leading "0"
   * off) and sent with it; another account goes out as its digits, leading zeros included.
   */
  private _tidyAccount(callingCode: string): { phoneTarget: string; account: string } {
    const input = this.numberController;
    if (this.isPhoneAccount) {
      input.text = Commons.formatPhoneNumber(input.text, callingCode).replace(/^0/, '');
      return {
        phoneTarget: Commons.removeSpecialCharacters(callingCode + input.text),
        account: input.text,
      };
    }
    const account = input.text.replace(/\D+/g, '');
    return { phoneTarget: account, account };
  }

  /** The recharge button. */
  confirmRecharge(serviceId: string, callingCode: string, serviceName: string): void {
    const { phoneTarget, account } = this._tidyAccount(callingCode);
    this.announce();
    if (!this.validateDate()) {
      this.showInvalidData();
      return;
    }
    const common = {
      receive_value: this.receiveValue,
      es_price: this.totalPrice,
      service_name: serviceName,
      service_id: serviceId,
    };
    if (this.areas.length === 0) {
      this.showConfirmDialog(
        new RequestPaynetInternetRecharge({ ...common, target: phoneTarget, order_type: 'UZ' }),
      );
      return;
    }

    const region =
      this.selectedRegionIndex === undefined ? undefined : this.areas[this.selectedRegionIndex];
    if (!region) {
      this.showMessage(t('select_region'));
      return;
    }
    const subRegion =
      this.selectedSubRegionIndex === undefined
        ? undefined
        : this.subAreas[this.selectedSubRegionIndex];
    if (!subRegion && this.subAreas.length > 0) {
      this.showMessage(t('select_sub_region'));
      return;
    }
    this.showConfirmDialog(
      new RequestPaynetInternetRecharge({
        ...common,
        target: account,
        order_type: serviceName,
        region_name: asText(field(region, 'Name')),
        region_id: asText(field(region, 'Id')),
        region_code: asText(field(region, 'Code')),
        sub_region_name: asText(field(subRegion, 'Name')),
        sub_region_id: asText(field(subRegion, 'Id')),
        sub_region_code: asText(field(subRegion, 'Code')),
      }),
    );
  }

  /** The rate moved on the backend: the new one is loaded and the typed amount priced with it. */
  protected onPurchaseRefused(outcome: Outcome): void {
    if (!isPriceChanged(outcome)) return;
    void this.loadPaynetPrice().then(() => {
      if (!this.rateFailed && this.receiveValue > 0) this.onAmountEntered(this.receiveValue);
    });
  }

  protected sendRecharge(
    request: RequestPaynetInternetRecharge,
    requestKey: string,
  ): Promise<Envelope> {
    return this._api.purchasePaynetInternt(request, requestKey);
  }
}
