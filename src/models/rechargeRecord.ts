import type { RechargeHistoryVo } from './RechargeHistoryVo';
import { asText } from '../helpers/json';

/** The recharge screens, one per kind. */
export type RechargeKind = 'prepaid' | 'icd' | 'voip' | 'global' | 'paynet';

/** The backend files a recharge under one of these types; a data plan is bought as a prepaid. */
const KIND_OF_TYPE: Readonly<Record<string, RechargeKind>> = {
  PP: 'prepaid',
  DP: 'prepaid',
  ICD: 'icd',
  VP: 'voip',
  GB: 'global',
  PAYNET: 'paynet',
};

export const DATA_PLAN_TYPE = 'DP';

/** The record's recharge type, in upper case; `type` stands in when `recharge_type` is empty. */
export function rechargeTypeOf(record: RechargeHistoryVo): string {
  const type = asText(record.recharge_type).trim() || asText(record.type).trim();
  return type.toUpperCase();
}

/**
 * The kind of a recharge, by its type. Without a known type the country still tells Paynet
 * (Uzbekistan) and the top-up (any other country but Korea); a Korean one stays unknown (null).
 */
export function rechargeKindOf(record: RechargeHistoryVo): RechargeKind | null {
  const known = KIND_OF_TYPE[rechargeTypeOf(record)];
  if (known) return known;
  const country = asText(record.country_iso_code).trim().toLowerCase();
  if (country === 'uz') return 'paynet';
  if (country !== '' && country !== 'kr') return 'global';
  return null;
}

export type StatusGroup = 'pending' | 'completed' | 'cancelled';

export const PENDING_STATUSES: readonly string[] = ['RQ', 'AL'];
export const COMPLETED_STATUSES: readonly string[] = ['CP', 'CO'];
/** Final without reaching the receiver: cancelled, failed, refunded. */
export const CANCELLED_STATUSES: readonly string[] = ['CC', 'FA', 'RF'];

/** The group of a status code; null for a code the app does not know. */
export function statusGroupOf(status: string): StatusGroup | null {
  if (PENDING_STATUSES.includes(status)) return 'pending';
  if (COMPLETED_STATUSES.includes(status)) return 'completed';
  if (CANCELLED_STATUSES.includes(status)) return 'cancelled';
  return null;
}
