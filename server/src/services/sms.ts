import type { Ctx } from '../context.js';
import { ApiError, FAIL } from '../resultCodes.js';
import { keyedHash, randomDigits, safeEqual } from '../security.js';

export const CODE_LIFETIME_MS = 3 * 60 * 1000;
export const RESEND_AFTER_MS = 60 * 1000;
export const CODE_TRIES = 3;
// How long a confirmed number may sign in or add a card.
export const VERIFIED_FOR_MS = 10 * 60 * 1000;

interface SmsRow {
  phone: string;
  code_hash: string;
  sent_at: number;
  expires_at: number;
  tries_left: number;
  verified_at: number | null;
  used_at: number | null;
}

export type CodeRequest =
  { kind: 'sent'; code: string } | { kind: 'alreadySent'; waitSeconds: number };

function codeHash(ctx: Ctx, phone: string, code: string): string {
  return keyedHash(ctx.secret, 'sms', `${phone}:${code}`);
}

function row(ctx: Ctx, phone: string): SmsRow | undefined {
  return ctx.db.prepare('SELECT * FROM sms_codes WHERE phone = ?').get(phone) as SmsRow | undefined;
}

// A new six-digit code for the number, unless an unconfirmed one went out less than 60 s ago.
export function requestCode(ctx: Ctx, phone: string): CodeRequest {
  return ctx.db
    .transaction((): CodeRequest => {
      const now = ctx.now();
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

// Checks a typed code; three wrong tries end the code.
export function verifyCode(ctx: Ctx, phone: string, code: string): void {
  const outcome = ctx.db
    .transaction((): ApiError | undefined => {
      const now = ctx.now();
      const current = row(ctx, phone);
      if (!current || current.used_at !== null || now >= current.expires_at) {
        return new ApiError(FAIL.codeExpired);
      }
      if (current.tries_left <= 0) return new ApiError(FAIL.tooManyTries);
      if (safeEqual(codeHash(ctx, phone, code), current.code_hash)) {
        if (current.verified_at === null) {
          ctx.db.prepare('UPDATE sms_codes SET verified_at = ? WHERE phone = ?').run(now, phone);
        }
        return undefined;
      }
      const left = current.tries_left - 1;
      ctx.db.prepare('UPDATE sms_codes SET tries_left = ? WHERE phone = ?').run(left, phone);
      if (left === 0) return new ApiError(FAIL.tooManyTries);
      const tries = left === 1 ? '1 try' : `${left} tries`;
      return new ApiError(FAIL.wrongCode, `The code is not correct. ${tries} left.`);
    })
    .immediate();
  if (outcome) throw outcome;
}

export function isRecentlyVerified(ctx: Ctx, phone: string): boolean {
  const current = row(ctx, phone);
  return (
    current !== undefined &&
    current.verified_at !== null &&
    current.used_at === null &&
    ctx.now() - current.verified_at <= VERIFIED_FOR_MS
  );
}

// Uses up a confirmation for one sign-in; false when the number was not confirmed recently.
export function consumeVerification(ctx: Ctx, phone: string): boolean {
  return ctx.db
    .transaction((): boolean => {
      if (!isRecentlyVerified(ctx, phone)) return false;
      ctx.db.prepare('UPDATE sms_codes SET used_at = ? WHERE phone = ?').run(ctx.now(), phone);
      return true;
    })
    .immediate();
}
