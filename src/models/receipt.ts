import { t as translate } from '../i18n';
import type { RechargeHistoryVo } from './RechargeHistoryVo';
import { Commons } from '../helpers/Commons';
import { asNumberOrNull, asOptionalText, asText } from '../helpers/json';

/** Every digit but the last four hidden, the other marks kept: 010-1234-5678 → •••-••••-5678. */
export function maskNumber(text: string): string {
  const digits = text.replace(/\D+/g, '').length;
  let seen = 0;
  return text.replace(/\d/g, (d) => {
    seen += 1;
    return seen > digits - 4 ? d : '•';
  });
}

type Translate = (key: string, params?: Record<string, unknown>) => string;

/**
 * The short text a completed recharge is shared as, in the interface's language: service, masked
 * number, amounts, date and status, and the PIN only when `includePin` (a calling card the user
 * chose to share it for).
 */
export function receiptText(
  record: RechargeHistoryVo,
  options: { includePin: boolean },
  t: Translate = translate,
): string {
  const price = asNumberOrNull(record.price);
  const value = asNumberOrNull(record.value);
  const currency = asOptionalText(record.receive_currency) ?? undefined;
  const lines: [string, string][] = [
    [t('service_name'), asText(record.operator_name)],
    [t('destination_account'), maskNumber(asText(record.target))],
    [t('receiver_gets'), value === null ? '' : Commons.formatAmount(value, currency)],
    [t('total_price'), price === null ? '' : Commons.formatAmount(price, '₩')],
    [t('receipt_date'), asText(record.request_date)],
    [t('receipt_status'), t(asText(record.payment_status))],
  ];
  const pin = asText(record.pin).trim();
  if (options.includePin && pin !== '') lines.push([t('receipt_pin'), pin]);
  const body = lines.filter(([, v]) => v.trim() !== '').map(([label, v]) => `${label}: ${v}`);
  return [t('receipt_heading'), ...body].join('\n');
}
