import type { Ctx } from '../context.js';
import { ApiError, FAIL } from '../resultCodes.js';
import { keyedHash, randomDigits, randomToken, safeEqual, sha256 } from '../security.js';

export const CODE_LIFETIME_MS = 3 * 60 * 1000;
export const RESEND_AFTER_MS = 60 * 1000;
export const CODE_TRIES = 3;
// How long a confirmation may be used: a sign-in follows the check at once, a new-card
// payment after the card form has been filled in.
export const SIGN_IN_CONFIRMATION_MS = 3 * 60 * 1000;
export const CARD_CONFIRMATION_MS = 10 * 60 * 1000;
// Each code that dies of wrong tries locks its number for longer: 1 min, 5 min, 15 min, 1 h,
// 4 h, then a day each time. A number left alone for a day after its last lock starts again.
export const LOCK_STEPS_MS = [1, 5, 15, 60, 240, 1440].map((minutes) => minutes * 60 * 1000);
export const LOCK_MEMORY_MS = 24 * 60 * 60 * 1000;

interface SmsRow {
  phone: string;
  code_hash: string;
  sent_at: number;
  expires_at: number;
  tries_left: number;
  verified_at: number | null;
  used_at: number | null;
}

interface LockRow {
  phone: string;
  lock_count: number;
  locked_until: number;
}

interface ConfirmationRow {
  client_hash: string;
  phone: string;
  user_id: number | null;
  expires_at: number;
  used_at: number | null;
}

export type CodeRequest =
  | { kind: 'sent'; code: string }
  | { kind: 'alreadySent'; waitSeconds: number }
  | { kind: 'locked'; waitMs: number };

// Who a confirmation is for: a sign-in of the number (no user), or a new-card payment of
// the signed-in user whose number it is.
export interface ConfirmationUse {
  phone: string;
  userId: number | null;
}

function codeHash(ctx: Ctx, phone: string, code: string): string {
  return keyedHash(ctx.secret, 'sms', `${phone}:${code}`);
}

function row(ctx: Ctx, phone: string): SmsRow | undefined {
  return ctx.db.prepare('SELECT * FROM sms_codes WHERE phone = ?').get(phone) as SmsRow | undefined;
}

function lockOf(ctx: Ctx, phone: string): LockRow | undefined {
  return ctx.db.prepare('SELECT * FROM sms_locks WHERE phone = ?').get(phone) as
    LockRow | undefined;
}

// "45 s", "5 min", "4 h": how long the user has to wait.
export function waitText(ms: number): string {
  const seconds = Math.max(1, Math.ceil(ms / 1000));
  if (seconds < 60) return `${seconds} s`;
  const minutes = Math.ceil(seconds / 60);
  if (minutes <= 120) return `${minutes} min`;
  return `${Math.ceil(minutes / 60)} h`;
}

function lockNumber(ctx: Ctx, phone: string, now: number): number {
  const earlier = lockOf(ctx, phone);
  const remembered = earlier !== undefined && now - earlier.locked_until < LOCK_MEMORY_MS;
  const count = remembered ? earlier.lock_count + 1 : 1;
  const until = now + LOCK_STEPS_MS[Math.min(count, LOCK_STEPS_MS.length) - 1];
  ctx.db
    .prepare(
      `INSERT INTO sms_locks (phone, lock_count, locked_until) VALUES (?, ?, ?)
       ON CONFLICT (phone) DO UPDATE SET lock_count = excluded.lock_count, locked_until = excluded.locked_until`,
    )
    .run(phone, count, until);
  return until;
}

function lockedOut(wait: number): ApiError {
  return new ApiError(
    FAIL.tooManyTries,
    `Too many wrong codes. You can ask for a new code in ${waitText(wait)}.`,
  );
}

// A new six-digit code for the number, unless the number is locked after wrong codes or an
// unconfirmed code went out less than 60 s ago.
export function requestCode(ctx: Ctx, phone: string): CodeRequest {
  return ctx.db
    .transaction((): CodeRequest => {
      const now = ctx.now();
      const lock = lockOf(ctx, phone);
      if (lock && lock.locked_until > now)
        return { kind: 'locked', waitMs: lock.locked_until - now };
      const current = row(ctx, phone);
      if (current && current.verified_at === null && now - current.sent_at < RESEND_AFTER_MS) {
        const waitSeconds = Math.ceil((current.sent_at + RESEND_AFTER_MS - now) / 1000);
        return { kind: 'alreadySent', waitSeconds };
      }
      const code = randomDigits(6);
      ctx.db
        .prepare(
          `INSERT INTO sms_codes (phone, code_hash, sent_at, expires_at, tries_left, verified_at, used_at)
           VALUES (?, ?, ?, ?, ?, NULL, NULL)
           ON CONFLICT (phone) DO UPDATE SET code_hash = excluded.code_hash, sent_at = excluded.sent_at,
             expires_at = excluded.expires_at, tries_left = excluded.tries_left, verified_at = NULL, used_at = NULL`,
        )
        .run(phone, codeHash(ctx, phone, code), now, now + CODE_LIFETIME_MS, CODE_TRIES);
      return { kind: 'sent', code };
    })
    .immediate();
}

function clientHash(token: string): string {
  return sha256(token);
}

// Checks a typed code. The right code is used up and becomes a confirmation for the client
// that sent it (the returned token goes back in a cookie); that client's earlier confirmation
// ends. Three wrong tries end the code and lock the number.
export function confirmCode(
  ctx: Ctx,
  phone: string,
  code: string,
  options: { userId: number | null; previousToken?: string },
): string {
  const outcome = ctx.db
    .transaction((): string | ApiError => {
      const now = ctx.now();
      const current = row(ctx, phone);
      if (!current || current.used_at !== null || now >= current.expires_at) {
        return new ApiError(FAIL.codeExpired);
      }
      if (current.tries_left <= 0) {
        const lock = lockOf(ctx, phone);
        return lock && lock.locked_until > now
          ? lockedOut(lock.locked_until - now)
          : new ApiError(FAIL.tooManyTries);
      }
      if (!safeEqual(codeHash(ctx, phone, code), current.code_hash)) {
        const left = current.tries_left - 1;
        ctx.db.prepare('UPDATE sms_codes SET tries_left = ? WHERE phone = ?').run(left, phone);
        if (left === 0) return lockedOut(lockNumber(ctx, phone, now) - now);
        const tries = left === 1 ? '1 try' : `${left} tries`;
        return new ApiError(FAIL.wrongCode, `The code is not correct. ${tries} left.`);
      }
      ctx.db
        .prepare('UPDATE sms_codes SET verified_at = ?, used_at = ? WHERE phone = ?')
        .run(now, now, phone);
      ctx.db.prepare('DELETE FROM sms_locks WHERE phone = ?').run(phone);
      if (options.previousToken) {
        ctx.db
          .prepare(
            'UPDATE sms_confirmations SET used_at = ? WHERE client_hash = ? AND used_at IS NULL',
          )
          .run(now, clientHash(options.previousToken));
      }
      ctx.db
        .prepare('DELETE FROM sms_confirmations WHERE expires_at < ?')
        .run(now - LOCK_MEMORY_MS);
      const token = randomToken();
      const lifetime = options.userId === null ? SIGN_IN_CONFIRMATION_MS : CARD_CONFIRMATION_MS;
      ctx.db
        .prepare(
          'INSERT INTO sms_confirmations (client_hash, phone, user_id, created_at, expires_at) VALUES (?, ?, ?, ?, ?)',
        )
        .run(clientHash(token), phone, options.userId, now, now + lifetime);
      return token;
    })
    .immediate();
  if (outcome instanceof ApiError) throw outcome;
  return outcome;
}

function matching(ctx: Ctx, token: string | undefined, use: ConfirmationUse): boolean {
  if (!token) return false;
  const found = ctx.db
    .prepare('SELECT * FROM sms_confirmations WHERE client_hash = ?')
    .get(clientHash(token)) as ConfirmationRow | undefined;
  return (
    found !== undefined &&
    found.used_at === null &&
    ctx.now() < found.expires_at &&
    found.phone === use.phone &&
    found.user_id === use.userId
  );
}

// Whether the client's confirmation would serve this use, without using it up.
export function hasConfirmation(
  ctx: Ctx,
  token: string | undefined,
  use: ConfirmationUse,
): boolean {
  return matching(ctx, token, use);
}

// Uses up the client's confirmation for this use; false when it has none that serves it.
// Inside a caller's transaction it is given back if that transaction fails.
export function useConfirmation(
  ctx: Ctx,
  token: string | undefined,
  use: ConfirmationUse,
): boolean {
  return ctx.db
    .transaction((): boolean => {
      if (!token || !matching(ctx, token, use)) return false;
      ctx.db
        .prepare('UPDATE sms_confirmations SET used_at = ? WHERE client_hash = ?')
        .run(ctx.now(), clientHash(token));
      return true;
    })
    .immediate();
}
