import {
  asArray,
  asNumberOrNull,
  asOptionalText,
  asText,
  field,
  isJsonObject,
  type JsonObject,
} from '../../helpers/json';
import {
  DATA_PLAN_TYPE,
  rechargeKindOf,
  rechargeTypeOf,
  type RechargeKind,
} from '../../models/rechargeRecord';
import type { RechargeHistoryVo } from '../../models/RechargeHistoryVo';
import type { RechargeRepeat } from '../../models/RechargeRepeat';
import type { SavedRecipient } from '../../models/SavedRecipient';
import type { RecipientUse } from '../../state/recipients';
import type { ScreenName } from '../../router/navigation';
import type { EditableText } from './EditableText';
import { tidyNumber } from './RechargeBaseController';

export type RepeatScreen =
  | 'RechargePrepaidPage'
  | 'RechargeIcdPage'
  | 'RechargeVoipPage'
  | 'RechargeGlobalPage'
  | 'RechargePaynetPage';

const SCREEN_OF_KIND: Readonly<Record<RechargeKind, RepeatScreen>> = {
  prepaid: 'RechargePrepaidPage',
  icd: 'RechargeIcdPage',
  voip: 'RechargeVoipPage',
  global: 'RechargeGlobalPage',
  paynet: 'RechargePaynetPage',
};

/** The catalogue's Korean service of each Korean kind. */
const KOREAN_SERVICE_ID: Readonly<Partial<Record<RechargeKind, string>>> = {
  prepaid: 'PP',
  icd: 'ICD',
  voip: 'VOIP',
};

/** The screen to buy a recharge again on, with the catalogue entry it opens with. */
export type RepeatRoute = { name: RepeatScreen; service: JsonObject };

export function repeatOf(record: RechargeHistoryVo): RechargeRepeat {
  const entered = asText(record.type_info01).trim();
  return {
    target: entered !== '' ? entered : asText(record.target).trim(),
    value: asNumberOrNull(record.value),
    currency: asText(record.receive_currency).trim(),
    price: asNumberOrNull(record.price),
    productName: asOptionalText(record.card_name)?.trim() ?? null,
    operatorCode: asText(record.provider_code).trim(),
    operatorName: asText(record.operator_name).trim(),
    dataPlan: rechargeTypeOf(record) === DATA_PLAN_TYPE,
  };
}

/** What a completed recharge record tells of its recipient's use; null for an unknown kind. */
export function recipientUseOf(record: RechargeHistoryVo): RecipientUse | null {
  const kind = rechargeKindOf(record);
  if (kind === null) return null;
  const repeat = repeatOf(record);
  const scope =
    kind === 'global'
      ? asText(record.country_iso_code).trim().toLowerCase()
      : kind === 'paynet'
        ? repeat.operatorCode.toLowerCase()
        : '';
  return {
    kind,
    scope,
    targets: [repeat.target, asText(record.target).trim()].filter((t) => t !== ''),
    amount: {
      value: repeat.value,
      currency: repeat.currency,
      price: repeat.price,
      productName: repeat.productName,
      dataPlan: repeat.dataPlan,
    },
    operatorCode: kind === 'global' ? repeat.operatorCode : '',
    operatorName: kind === 'global' ? repeat.operatorName : '',
  };
}

/** A named recipient filled in as a repeat that chooses its operator (when it kept one) only. */
export function repeatOfRecipient(recipient: SavedRecipient): RechargeRepeat {
  return {
    target: recipient.target,
    value: null,
    currency: '',
    price: null,
    productName: null,
    operatorCode: recipient.operatorCode ?? '',
    // Older entries kept the name alone; a name without its code is not matched.
    operatorName: recipient.operatorCode ? recipient.operatorName : '',
    dataPlan: false,
    operatorOnly: true,
  };
}

const serviceIdOf = (service: JsonObject) => asText(field(service, 'service_id'));

/**
 * Where a recharge is bought again: its kind's screen with the catalogue's entry of its country
 * and service, the country's picture stored in it as the home screen does. Null when the kind,
 * the country or the service is not in the catalogue, or the screen is not built.
 */
export function repeatRouteOf(
  record: RechargeHistoryVo,
  catalogue: readonly JsonObject[],
  routeExists: (name: ScreenName) => boolean = () => true,
): RepeatRoute | null {
  const kind = rechargeKindOf(record);
  if (!kind || !routeExists(SCREEN_OF_KIND[kind])) return null;
  const koreanId = KOREAN_SERVICE_ID[kind];
  const countryCode =
    koreanId !== undefined
      ? 'kr'
      : kind === 'paynet'
        ? 'uz'
        : asText(record.country_iso_code).trim().toLowerCase();
  // A top-up country is any but these two: the home screen routes them elsewhere.
  if (kind === 'global' && (countryCode === '' || countryCode === 'kr' || countryCode === 'uz')) {
    return null;
  }
  const country = catalogue.find(
    (entry) => asText(field(entry, 'countryCode')).toLowerCase() === countryCode,
  );
  if (!country) return null;
  const services = asArray(field(country, 'serviceList'))
    .filter(isJsonObject)
    .filter((service) => serviceIdOf(service) !== 'N/A');

  let service: JsonObject | undefined;
  if (koreanId !== undefined) {
    service = services.find((entry) => serviceIdOf(entry) === koreanId);
  } else if (kind === 'paynet') {
    // A Paynet recharge names its service by id as its provider, and by name as its operator.
    const repeat = repeatOf(record);
    service =
      services.find(
        (entry) => repeat.operatorCode !== '' && serviceIdOf(entry) === repeat.operatorCode,
      ) ??
      services.find(
        (entry) =>
          repeat.operatorName !== '' && asText(field(entry, 'name')) === repeat.operatorName,
      );
  } else {
    // A top-up country's service carries the country code as its id.
    service =
      services.find((entry) => serviceIdOf(entry).toLowerCase() === countryCode) ?? services[0];
  }
  if (!service) return null;
  return {
    name: SCREEN_OF_KIND[kind],
    service: { ...service, imageUrl: field(country, 'imageUrl') },
  };
}

/**
 * A favourite opened from home: its number, its operator or region, and the product or amount of
 * its last purchase when one was counted (the recharge screen still asks before buying).
 */
export function repeatOfFavourite(recipient: SavedRecipient): RechargeRepeat {
  const repeat: RechargeRepeat = repeatOfRecipient(recipient);
  const last = recipient.lastAmount;
  if (last) Object.assign(repeat, last, { operatorOnly: false });
  if (recipient.region) repeat.region = recipient.region;
  if (recipient.region && recipient.district) repeat.district = recipient.district;
  return repeat;
}

/**
 * Where a named recipient is recharged: its kind's screen with the catalogue's service of its
 * kind and scope, the country's picture stored in it. Null when the catalogue has no such
 * service or the screen is not built.
 */
export function recipientRouteOf(
  recipient: SavedRecipient,
  catalogue: readonly JsonObject[],
  routeExists: (name: ScreenName) => boolean = () => true,
): RepeatRoute | null {
  const kind = recipient.kind;
  const name = SCREEN_OF_KIND[kind];
  if (!routeExists(name)) return null;
  const koreanId = KOREAN_SERVICE_ID[kind];
  const wanted = (service: JsonObject) =>
    koreanId !== undefined
      ? serviceIdOf(service) === koreanId
      : serviceIdOf(service).trim().toLowerCase() === recipient.scope.toLowerCase();
  for (const country of catalogue) {
    const code = asText(field(country, 'countryCode')).toLowerCase();
    const countryFits =
      koreanId !== undefined
        ? code === 'kr'
        : kind === 'paynet'
          ? code === 'uz'
          : code !== '' && code !== 'kr' && code !== 'uz';
    if (!countryFits) continue;
    const service = asArray(field(country, 'serviceList'))
      .filter(isJsonObject)
      .find((entry) => serviceIdOf(entry) !== 'N/A' && wanted(entry));
    if (service) return { name, service: { ...service, imageUrl: field(country, 'imageUrl') } };
  }
  return null;
}

/** What a price list tells of one of its products, to find the product bought before. */
export type ProductFacts = { amount: number | null; name: string; price: number | null };

const sameAmount = (a: number, b: number) => Math.abs(a - b) < 1e-9;

/**
 * The product bought before: the one whose amount for the receiver is the same; of several, the
 * one with the same name (an empty name too), then the one at the same won price. -1 when none
 * has that amount.
 */
export function pickRepeatedProduct(
  repeat: RechargeRepeat,
  products: readonly ProductFacts[],
): number {
  const value = repeat.value;
  if (value === null) return -1;
  let candidates = products
    .map((facts, index) => ({ facts, index }))
    .filter(({ facts }) => facts.amount !== null && sameAmount(facts.amount, value));
  const narrow = (keep: (facts: ProductFacts) => boolean) => {
    const kept = candidates.filter(({ facts }) => keep(facts));
    if (kept.length > 0) candidates = kept;
  };
  const name = repeat.productName;
  if (name !== null) narrow((facts) => facts.name === name);
  const price = repeat.price;
  if (price !== null) narrow((facts) => facts.price !== null && sameAmount(facts.price, price));
  return candidates[0]?.index ?? -1;
}

/** Whether a currency on the record still matches the one on sale (either may be missing). */
export function sameCurrency(repeat: RechargeRepeat, currency: string): boolean {
  return (
    repeat.currency === '' ||
    currency === '' ||
    repeat.currency.toUpperCase() === currency.toUpperCase()
  );
}

/**
 * Puts the destination of a repeated recharge into the number field, tidied as the recharge
 * button would tidy it; returns the full number.
 */
export function fillRepeatedNumber(
  numberField: EditableText,
  repeat: RechargeRepeat,
  prefix: string,
): string {
  numberField.text = repeat.target;
  return prefix === '' ? numberField.text : tidyNumber(numberField, prefix);
}
