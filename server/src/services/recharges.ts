/*
 * Stores recharges and works out their state from the clock instead of updating rows as time
 * passes. insertRecharge settles the outcome at once and writes it to the row with two later
 * times, at which the recharge counts as allocated and as finished. The two queries read such rows
 * back, and statusAt compares the stored times with the moment it is given. historyRecord builds
 * on statusAt, so the PIN or the cancel reason shows only once that status is reached. Code that
 * reads final_status straight from a row learns the outcome too early.
 */
import type { Ctx } from '../context.js';
import { ICD_ACCESS_NUMBERS } from '../data/catalogue.js';
import { koreanDateTime } from '../format.js';
import { randomDigits } from '../security.js';
import { localize, type Language } from '../messages.js';

/**
 * The two pending codes are computed by statusAt and never stored by insertRecharge; the two below
 * them are what it writes to final_status.
 */
export const PENDING_REQUESTED = 'RQ';
export const PENDING_ALLOCATED = 'AL';
export const COMPLETED = 'CP';
export const CANCELLED = 'CC';

/**
 * Copied into the row of a cancelled recharge at insert and localized when read, so rows already
 * stored keep the wording they were given.
 */
export const CANCEL_REASON =
  'The operator could not deliver this recharge.<br>The full amount has been returned to your balance.';

export interface RechargeRow {
  id: number;
  payment_id: string;
  user_id: number;
  recharge_type: string;
  type_name: string;
  country_code: string;
  service_id: string;
  target: string;
  type_info01: string;
  holder: string;
  code_id: string;
  card_name: string;
  operator_name: string;
  provider_code: string;
  logo_url: string;
  price: number;
  value: number;
  receive_currency: string | null;
  /**
   * Filled at insert, while the recharge is still pending; several PINs are joined with ", ".
   */
  pin: string;
  final_status: string;
  cancel_reason: string;
  details: string | null;
  requested_at: number;
  allocated_at: number;
  due_at: number;
  /**
   * Not among the columns insertRecharge writes, and statusAt does not look at it.
   */
  settled_at: number | null;
}

export interface NewRecharge {
  recharge_type: string;
  type_name: string;
  country_code: string;
  service_id: string;
  target: string;
  type_info01: string;
  /**
   * Optional texts left out here are stored as empty strings, not as null.
   */
  code_id?: string;
  card_name?: string;
  operator_name: string;
  provider_code?: string;
  logo_url?: string;
  price: number;
  value: number;
  receive_currency: string | null;
  // calling cards: one PIN per card
  pinCount?: number;
  details?: Record<string, string>;
}

// Destinations whose number ends in 0000 are refused by the (simulated) operators.
export function finalStatusFor(target: string): string {
  // Punctuation and spaces are dropped before the test: "010-1234-00-00" becomes "01012340000" and
  // is cancelled, while "12 000" ends in only three zeros and completes.
  return /0000$/.test(target.replace(/\D/g, '')) ? CANCELLED : COMPLETED;
}

/**
 * The digits "123456789012" become "1234-5678-9012". Array.from calls this with an element and an
 * index, so a parameter added here would receive those.
 */
function newPin(): string {
  const digits = randomDigits(12);
  return `${digits.slice(0, 4)}-${digits.slice(4, 8)}-${digits.slice(8)}`;
}

/**
 * Does not promise a free id; insertRecharge compares it with the stored ones.
 */
function newPaymentId(): string {
  return `ZV${randomDigits(14)}`;
}

// Inserts a recharge whose price has already been taken from the balance; part of the
// caller's transaction.
export function insertRecharge(ctx: Ctx, userId: number, recharge: NewRecharge): string {
  // The clock is read once, so the three times in the row fit together.
  const now = ctx.now();
  // A delay of 5001 ms gives allocated_at = now + 2500 and due_at = now + 5001; with 0 both equal
  // now and the recharge is final at once.
  const delay = ctx.statusDelayMs;
  const finalStatus = finalStatusFor(recharge.target);
  // A cancelled recharge gets no PIN even when pinCount is set; a missing or zero pinCount also
  // gives an empty text.
  const pins =
    recharge.pinCount && finalStatus === COMPLETED
      ? Array.from({ length: recharge.pinCount }, newPin).join(', ')
      : '';
  const insert = ctx.db.prepare(
    `INSERT INTO recharges (payment_id, user_id, recharge_type, type_name, country_code, service_id, target,
       type_info01, code_id, card_name, operator_name, provider_code, logo_url, price, value, receive_currency,
       pin, final_status, cancel_reason, details, requested_at, allocated_at, due_at)
     VALUES (@payment_id, @user_id, @recharge_type, @type_name, @country_code, @service_id, @target,
       @type_info01, @code_id, @card_name, @operator_name, @provider_code, @logo_url, @price, @value,
       @receive_currency, @pin, @final_status, @cancel_reason, @details, @requested_at, @allocated_at, @due_at)`,
  );
  // Draws ids until one is not in the table; the return after the insert is the way out.
  for (;;) {
    const paymentId = newPaymentId();
    const taken = ctx.db.prepare('SELECT 1 FROM recharges WHERE payment_id = ?').get(paymentId);
    if (taken) continue;
    insert.run({
      payment_id: paymentId,
      user_id: userId,
      recharge_type: recharge.recharge_type,
      type_name: recharge.type_name,
      country_code: recharge.country_code.toLowerCase(),
      service_id: recharge.service_id,
      target: recharge.target,
      type_info01: recharge.type_info01,
      code_id: recharge.code_id ?? '',
      card_name: recharge.card_name ?? '',
      operator_name: recharge.operator_name,
      provider_code: recharge.provider_code ?? '',
      logo_url: recharge.logo_url ?? '',
      price: recharge.price,
      value: recharge.value,
      receive_currency: recharge.receive_currency,
      pin: pins,
      final_status: finalStatus,
      cancel_reason: finalStatus === CANCELLED ? CANCEL_REASON : '',
      details: recharge.details ? JSON.stringify(recharge.details) : null,
      requested_at: now,
      allocated_at: now + Math.floor(delay / 2),
      due_at: now + delay,
    });
    return paymentId;
  }
}

// The user's latest recharges to a country (of one service, or of all when `service` is
// empty), newest first, each destination once.
export function latestRecharges(
  ctx: Ctx,
  userId: number,
  country: string,
  service: string,
  limit: number,
): RechargeRow[] {
  // `service` is bound twice: once for the test that switches the filter off, once for the filter
  // itself. insertRecharge stores country codes in lower case, and `country` is compared as
  // passed. Repeats are removed after the LIMIT, so destinations found only beyond the newest 100
  // rows do not appear.
  const rows = ctx.db
    .prepare(
      `SELECT * FROM recharges WHERE user_id = ? AND country_code = ? AND (? = '' OR service_id = ?)
       ORDER BY requested_at DESC, id DESC LIMIT 100`,
    )
    .all(userId, country, service, service) as RechargeRow[];
  const seen = new Set<string>();
  const latest: RechargeRow[] = [];
  for (const row of rows) {
    // Rows come newest first, so the one kept is the latest for its type_info01: A, B, A, C with a
    // limit of 3 gives A, B, C.
    if (seen.has(row.type_info01)) continue;
    seen.add(row.type_info01);
    latest.push(row);
    if (latest.length === limit) break;
  }
  return latest;
}

// The user's own recharge of that payment id.
export function rechargeOf(ctx: Ctx, userId: number, paymentId: string): RechargeRow | undefined {
  // Another user's payment id gives undefined, just like an unknown one.
  return ctx.db
    .prepare('SELECT * FROM recharges WHERE payment_id = ? AND user_id = ?')
    .get(paymentId, userId) as RechargeRow | undefined;
}

/**
 * The later time is tested first, since a moment past due_at is also past allocated_at. With a
 * delay of 10000 ms the status is RQ up to 4999 ms, AL from 5000 ms and final_status from 10000
 * ms.
 */
export function statusAt(recharge: RechargeRow, now: number): string {
  if (now >= recharge.due_at) return recharge.final_status;
  if (now >= recharge.allocated_at) return PENDING_ALLOCATED;
  return PENDING_REQUESTED;
}

// The record the app reads (RechargeHistoryVo), as of `now`.
export function historyRecord(
  recharge: RechargeRow,
  now: number,
  lang: Language = 'en',
): Record<string, unknown> {
  const status = statusAt(recharge, now);
  // Every status but the two pending ones counts as final, so a further pending code would have to
  // be excluded here.
  const final = status !== PENDING_REQUESTED && status !== PENDING_ALLOCATED;
  // Price goes out as text but value as a number. The completion date is due_at, not the moment of
  // reading, so it stays the same on each request. The access_number member exists only for type
  // 'ICD', and is empty when the code_id has no entry.
  return {
    cancel_reason: status === CANCELLED ? localize(recharge.cancel_reason, lang) : '',
    card_name: recharge.card_name,
    holder: recharge.holder,
    logo_url: recharge.logo_url,
    payment_id: recharge.payment_id,
    payment_status: status,
    price: String(recharge.price),
    provider_code: recharge.provider_code,
    push_his_id: '',
    receive_currency: recharge.receive_currency,
    request_date: koreanDateTime(recharge.requested_at),
    target: recharge.target,
    type: recharge.recharge_type,
    type_name: recharge.type_name,
    payment_request_date: koreanDateTime(recharge.requested_at),
    type_info01: recharge.type_info01,
    payment_complete_date: final ? koreanDateTime(recharge.due_at) : '',
    recharge_type: recharge.recharge_type,
    pin: status === COMPLETED ? recharge.pin : '',
    value: recharge.value,
    country_iso_code: recharge.country_code.toUpperCase(),
    operator_name: recharge.operator_name,
    ...(recharge.recharge_type === 'ICD'
      ? { access_number: ICD_ACCESS_NUMBERS[recharge.code_id] ?? '' }
      : {}),
  };
}
