import { t as translate } from '../i18n';
import { tKey } from '../i18nKeys';
import type { RechargeHistoryVo } from './RechargeHistoryVo';
import { Commons } from '../helpers/Commons';
import {
  asNumberOrNull,
  asOptionalText,
  asText,
  isJsonObject,
  type JsonObject,
} from '../helpers/json';
import { rechargeKindOf, type RechargeKind } from './rechargeRecord';

/** Every digit but the last four hidden, the other marks kept: 010-1234-5678 → •••-••••-5678. */
export function maskNumber(text: string): string {
  const digits = text.replace(/\D+/g, '').length;
  let seen = 0;
  return text.replace(/\d/g, (d) => {
    seen += 1;
    return seen > digits - 4 ? d : '•';
  });
}

/** The PINs of a purchase: the service lists those of several cards with commas between. */
export function pinsOf(pin: string): string[] {
  return pin
    .split(/[,;\n]/)
    .map((one) => one.trim())
    .filter((one) => one !== '');
}

type Translate = (key: string, params?: Record<string, unknown>) => string;

/** One line of a receipt: its label, once per receipt, and its value. */
export type ReceiptLine = { label: string; value: string };

const KIND_KEYS: Readonly<Record<RechargeKind, string>> = {
  prepaid: tKey('kind_prepaid'),
  icd: tKey('receipt_calling_card'),
  voip: tKey('kind_voip'),
  global: tKey('kind_top_up'),
  paynet: tKey('kind_paynet'),
};

const WON = 'KRW';

/**
 * The country of a record by its ISO code, named as the service catalogue names it in the
 * language (its names are in Uzbek, Russian and English; other languages get the English one),
 * with the code: "Korea (KR)". The code alone for a country the catalogue lacks.
 */
export function countryNameOf(
  code: string,
  catalogue: readonly JsonObject[],
  language: string,
): string {
  const iso = code.trim().toUpperCase();
  if (iso === '') return '';
  const entry = catalogue.find((c) => asText(c.countryCode).toUpperCase() === iso);
  const names = entry && isJsonObject(entry.country_name) ? entry.country_name : undefined;
  const name = names ? asText(names[language]) || asText(names.en) : '';
  return name === '' ? iso : `${name} (${iso})`;
}

/**
 * The lines of a recharge's receipt, in the interface's language: service, operator, product,
 * masked number, amounts as the history shows them (a foreign amount keeps its cents), country,
 * date, status and transaction id; each PIN only when `includePin` (a calling card the user chose
 * to share it for). Lines without a value are left out.
 */
export function receiptLines(
  record: RechargeHistoryVo,
  options: { includePin: boolean; country?: string },
  t: Translate = translate,
): ReceiptLine[] {
  const price = asNumberOrNull(record.price);
  const value = asNumberOrNull(record.value);
  const currency = asOptionalText(record.receive_currency) ?? undefined;
  const kind = rechargeKindOf(record);
  const operator = asText(record.operator_name).trim();
  const product = asText(record.card_name).trim();
  const named = product !== '' && product !== operator;
  // A plan or card in won is told by its name; its won value would only repeat the price.
  const receives =
    value === null || (named && (currency ?? WON).toUpperCase() === WON)
      ? ''
      : Commons.formatAmountWithCents(value, currency);
  const lines: ReceiptLine[] = [
    { label: t('receipt_service'), value: kind ? t(KIND_KEYS[kind]) : asText(record.type_name) },
    { label: t('receipt_operator'), value: operator },
    { label: t('receipt_product'), value: named ? product : '' },
    { label: t('receipt_number'), value: maskNumber(asText(record.target)) },
    { label: t('receipt_receives'), value: receives },
    { label: t('receipt_paid'), value: price === null ? '' : Commons.formatAmount(price, '₩') },
    { label: t('receipt_country'), value: options.country ?? asText(record.country_iso_code) },
    { label: t('receipt_date'), value: asText(record.request_date) },
    { label: t('receipt_status'), value: t(asText(record.payment_status)) },
    { label: t('receipt_id'), value: asText(record.payment_id) },
  ];
  if (options.includePin) {
    const pins = pinsOf(asText(record.pin));
    pins.forEach((pin, i) =>
      lines.push({
        label: pins.length > 1 ? t('receipt_pin_n', { n: i + 1 }) : t('receipt_pin'),
        value: pin,
      }),
    );
  }
  return lines.filter((line) => line.value.trim() !== '');
}

/** The receipt as text: its heading, then one "label: value" line each. */
export function receiptText(
  record: RechargeHistoryVo,
  options: { includePin: boolean; country?: string },
  t: Translate = translate,
): string {
  const body = receiptLines(record, options, t).map((l) => `${l.label}: ${l.value}`);
  return [t('receipt_heading'), ...body].join('\n');
}
