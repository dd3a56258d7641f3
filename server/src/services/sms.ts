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
// Each code of an asker that dies of wrong tries makes that asker wait longer before its next
// code for the number: 1 min, 5 min, 15 min, 1 h, 4 h, then a day each time. An asker left
// alone for a day after its last wait starts again.
export const LOCK_STEPS_MS = [1, 5, 15, 60, 240, 1440].map((minutes) => minutes * 60 * 1000);
export const LOCK_MEMORY_MS = 24 * 60 * 60 * 1000;
// Codes sent within an hour: per asker (client address, or device) and number, and for strangers
// per number and per address for any numbers.
const CODE_WINDOW_MS = 60 * 60 * 1000;
const CODE_LIMITS = { perAskerAndNumber: 10, perNumber: 30, perAddress: 50 };
// What all clients without the number's device cookie get together in a day: codes sent and codes
// compared. Past either, the number's codes go only to its devices until the day (UTC) ends.
export const STRANGER_DAILY = { codes: 10, guesses: 10 };
const DAY_MS = 24 * 60 * 60 * 1000;

interface ChallengeRow {
  id: number;
  phone: string;
  address: string;
  code_hash: string;
  sent_at: number;
  expires_at: number;
  tries_left: number;
  used_at: number | null;
  trusted: number;
}

interface LockRow {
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

// Who asks: the client's address, and the challenge its cookie names (if any). A client that
// holds the number's device cookie (or is signed in with the number) asks as that device: its
// waits and limits are its own, and strangers' limits leave it alone.
export interface Asker {
  address: string;
  challengeToken?: string;
  device?: string;
}

export type CodeRequest =
  | { kind: 'sent'; code: string; challengeToken: string }
  | { kind: 'alreadySent'; waitSeconds: number }
  | { kind: 'locked'; waitMs: number }
  | { kind: 'limited'; waitMs: number }
  | { kind: 'strangersPaused'; waitMs: number };

// Who a confirmation is for: a sign-in of the number (no user), or a new-card payment of
// the signed-in user whose number it is.
export interface ConfirmationUse {
  phone: string;
  userId: number | null;
}

function codeHash(ctx: Ctx, phone: string, code: string): string {
  return keyedHash(ctx.secret, 'sms', `${phone}:${code}`);
}

function clientHash(token: string): string {
  return sha256(token);
}

function challengeOf(ctx: Ctx, token: string | undefined): ChallengeRow | undefined {
  if (!token) return undefined;
  return ctx.db
    .prepare('SELECT * FROM sms_challenges WHERE client_hash = ?')
    .get(clientHash(token)) as ChallengeRow | undefined;
}

function lockOf(ctx: Ctx, phone: string, address: string): LockRow | undefined {
  return ctx.db
    .prepare('SELECT * FROM sms_asker_locks WHERE phone = ? AND address = ?')
    .get(phone, address) as LockRow | undefined;
}

// "45 s", "5 min", "4 h": how long the user has to wait.
export function waitText(ms: number): string {
  const seconds = Math.max(1, Math.ceil(ms / 1000));
  if (seconds < 60) return `${seconds} s`;
  const minutes = Math.ceil(seconds / 60);
  if (minutes <= 120) return `${minutes} min`;
  return `${Math.ceil(minutes / 60)} h`;
}

function lockAsker(ctx: Ctx, phone: string, address: string, now: number): number {
  const earlier = lockOf(ctx, phone, address);
  const remembered = earlier !== undefined && now - earlier.locked_until < LOCK_MEMORY_MS;
  const count = remembered ? earlier.lock_count + 1 : 1;
  const until = now + LOCK_STEPS_MS[Math.min(count, LOCK_STEPS_MS.length) - 1];
  ctx.db
    .prepare(
      `INSERT INTO sms_asker_locks (phone, address, lock_count, locked_until) VALUES (?, ?, ?, ?)
       ON CONFLICT (phone, address) DO UPDATE SET lock_count = excluded.lock_count, locked_until = excluded.locked_until`,
    )
    .run(phone, address, count, until);
  return until;
}

function lockedOut(wait: number): ApiError {
  return new ApiError(
    FAIL.tooManyTries,
    `Too many wrong codes. You can ask for a new code in ${waitText(wait)}.`,
  );
}

// How long until the oldest code counted against `where` leaves the window, once `limit` codes
// were sent within it; 0 while fewer were.
function limitWait(ctx: Ctx, where: string, values: string[], limit: number, now: number): number {
  const since = now - CODE_WINDOW_MS;
  const rows = ctx.db
    .prepare(
      `SELECT sent_at FROM sms_challenges WHERE ${where} AND sent_at > ? ORDER BY sent_at DESC LIMIT ?`,
    )
    .all(...values, since, limit) as { sent_at: number }[];
  if (rows.length < limit) return 0;
  return rows[rows.length - 1].sent_at + CODE_WINDOW_MS - now;
}

function codeLimitWait(
  ctx: Ctx,
  phone: string,
  asker: string,
  trusted: boolean,
  now: number,
): number {
  const own = limitWait(
    ctx,
    'phone = ? AND address = ?',
    [phone, asker],
    CODE_LIMITS.perAskerAndNumber,
    now,
  );
  if (trusted) return own;
  return Math.max(
    own,
    limitWait(ctx, 'phone = ? AND trusted = 0', [phone], CODE_LIMITS.perNumber, now),
    limitWait(ctx, 'address = ?', [asker], CODE_LIMITS.perAddress, now),
  );
}

function dayEnd(now: number): number {
  return (Math.floor(now / DAY_MS) + 1) * DAY_MS;
}

// What strangers have had of the number today: codes sent, and codes compared.
function strangersToday(ctx: Ctx, phone: string, now: number): { codes: number; guesses: number } {
  const since = dayEnd(now) - DAY_MS;
  const codes = ctx.db
    .prepare(
      'SELECT COUNT(*) AS n FROM sms_challenges WHERE phone = ? AND trusted = 0 AND sent_at >= ?',
    )
    .get(phone, since) as { n: number };
  const guesses = ctx.db
    .prepare('SELECT COUNT(*) AS n FROM sms_stranger_guesses WHERE phone = ? AND at >= ?')
    .get(phone, since) as { n: number };
  return { codes: codes.n, guesses: guesses.n };
}

export function strangersPaused(wait: number): ApiError {
  return new ApiError(
    FAIL.tooManyCodeRequests,
    `For your safety, codes for this number now go only to phones that have signed in with it before. Please try again in ${waitText(wait)}.`,
  );
}

// A new six-digit code for the number, bound to a new challenge of the asker (its token goes
// back in a cookie), unless the asker waits after wrong codes, its own code for the number went
// out less than 60 s ago, or a limit of code requests is reached. The asker's earlier challenge
// ends.
export function requestCode(ctx: Ctx, phone: string, asker: Asker): CodeRequest {
  return ctx.db
    .transaction((): CodeRequest => {
      const now = ctx.now();
      const trusted = asker.device !== undefined;
      const askerKey = asker.device ?? asker.address;
      const lock = lockOf(ctx, phone, askerKey);
      if (lock && lock.locked_until > now)
        return { kind: 'locked', waitMs: lock.locked_until - now };
      const current = challengeOf(ctx, asker.challengeToken);
      const live = current && current.used_at === null && current.tries_left > 0;
      if (live && current.phone === phone && now - current.sent_at < RESEND_AFTER_MS) {
        const waitSeconds = Math.ceil((current.sent_at + RESEND_AFTER_MS - now) / 1000);
        return { kind: 'alreadySent', waitSeconds };
      }
      if (!trusted) {
        const spent = strangersToday(ctx, phone, now);
        if (spent.codes >= STRANGER_DAILY.codes || spent.guesses >= STRANGER_DAILY.guesses)
          return { kind: 'strangersPaused', waitMs: dayEnd(now) - now };
      }
      const wait = codeLimitWait(ctx, phone, askerKey, trusted, now);
      if (wait > 0) return { kind: 'limited', waitMs: wait };
      if (current) {
        ctx.db
          .prepare('UPDATE sms_challenges SET used_at = ? WHERE id = ? AND used_at IS NULL')
          .run(now, current.id);
      }
      ctx.db
        .prepare('DELETE FROM sms_challenges WHERE sent_at < ?')
        .run(now - Math.max(CODE_WINDOW_MS, LOCK_MEMORY_MS));
      const code = randomDigits(6);
      const challengeToken = randomToken();
      ctx.db
        .prepare(
          `INSERT INTO sms_challenges (client_hash, phone, address, code_hash, sent_at, expires_at, tries_left, trusted)
           VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
        )
        .run(
          clientHash(challengeToken),
          phone,
          askerKey,
          codeHash(ctx, phone, code),
          now,
          now + CODE_LIFETIME_MS,
          CODE_TRIES,
          trusted ? 1 : 0,
        );
      return { kind: 'sent', code, challengeToken };
    })
    .immediate();
}

// Checks a typed code against the client's own challenge. The right code is used up and
// becomes a confirmation for that client (the returned token goes back in a cookie); its
// earlier confirmation ends. Three wrong tries end the challenge and make its asker wait. A
// client without a challenge for the number changes nothing.
export function confirmCode(
  ctx: Ctx,
  phone: string,
  code: string,
  options: { userId: number | null; challengeToken?: string; previousToken?: string },
): string {
  const outcome = ctx.db
    .transaction((): string | ApiError => {
      const now = ctx.now();
      const current = challengeOf(ctx, options.challengeToken);
      if (
        !current ||
        current.phone !== phone ||
        current.used_at !== null ||
        now >= current.expires_at
      ) {
        return new ApiError(FAIL.codeExpired);
      }
      if (current.tries_left <= 0) {
        const lock = lockOf(ctx, phone, current.address);
        return lock && lock.locked_until > now
          ? lockedOut(lock.locked_until - now)
          : new ApiError(FAIL.tooManyTries);
      }
      // a stranger's guess is compared only while the day's budget lasts
      if (current.trusted === 0) {
        if (strangersToday(ctx, phone, now).guesses >= STRANGER_DAILY.guesses)
          return strangersPaused(dayEnd(now) - now);
        ctx.db.prepare('DELETE FROM sms_stranger_guesses WHERE at < ?').run(now - DAY_MS);
        ctx.db
          .prepare('INSERT INTO sms_stranger_guesses (phone, at) VALUES (?, ?)')
          .run(phone, now);
      }
      if (!safeEqual(codeHash(ctx, phone, code), current.code_hash)) {
        const left = current.tries_left - 1;
        ctx.db
          .prepare('UPDATE sms_challenges SET tries_left = ? WHERE id = ?')
          .run(left, current.id);
        if (left === 0) return lockedOut(lockAsker(ctx, phone, current.address, now) - now);
        const tries = left === 1 ? '1 try' : `${left} tries`;
        return new ApiError(FAIL.wrongCode, `The code is not correct. ${tries} left.`);
      }
      ctx.db.prepare('UPDATE sms_challenges SET used_at = ? WHERE id = ?').run(now, current.id);
      ctx.db
        .prepare('DELETE FROM sms_asker_locks WHERE phone = ? AND address = ?')
        .run(phone, current.address);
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
