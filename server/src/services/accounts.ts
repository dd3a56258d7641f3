/*
 * Finds the accounts behind a phone number, opens and ends their sessions, and hands out virtual
 * bank accounts. A sign-in creates a session for each account it is given and ties them together
 * by a shared sign_in_id, which endSession later uses to revoke them as a group. Sessions are
 * stored and looked up by token hash; the token itself leaves only in the result of openSessions.
 */
import { SESSION_LIFETIME_MS, tokenHash } from '../auth.js';
import { loadUser, type Ctx, type UserRow } from '../context.js';
import { randomDigits, randomToken } from '../security.js';

/**
 * A phone may belong to several accounts, listed in the order they were created; an unknown phone
 * gives an empty array.
 */
export function accountsOf(ctx: Ctx, phone: string): UserRow[] {
  return ctx.db
    .prepare('SELECT * FROM users WHERE phone_number = ? ORDER BY id')
    .all(phone) as UserRow[];
}

interface SessionFacts {
  deviceId: string | null;
  pushId: string | null;
  lan: string | null;
}

// One session per account; the first one used is the account chosen, and the others end then.
export function openSessions(ctx: Ctx, accounts: UserRow[], facts: SessionFacts) {
  const now = ctx.now();
  // A lone account needs no group, so its sign_in_id stays null. In endSession a comparison with
  // null never matches in SQL, so such a session ends alone instead of taking other ungrouped ones
  // with it.
  const signInId = accounts.length > 1 ? randomToken() : null;
  const insert = ctx.db.prepare(
    'INSERT INTO sessions (token_hash, user_id, created_at, expires_at, device_id, push_id, lan, sign_in_id) VALUES (?, ?, ?, ?, ?, ?, ?, ?)',
  );
  // One transaction for all accounts: if an insert fails, no session of this sign-in remains.
  return ctx.db.transaction(() =>
    accounts.map((account) => {
      const token = randomToken();
      insert.run(
        tokenHash(token),
        account.id,
        now,
        now + SESSION_LIFETIME_MS,
        facts.deviceId,
        facts.pushId,
        facts.lan,
        signInId,
      );
      const current = loadUser(ctx, account.id);
      return {
        bonus: current.bonus,
        point: current.point,
        lan: current.lan,
        token,
        user_id: current.user_id,
        user_key: current.user_key,
      };
    }),
  )();
}

// The account's language, and the session's (the texts of this sign-in speak it).
export function changeLanguage(ctx: Ctx, userId: number, tokenHash: string, lan: string): void {
  // Here tokenHash is the parameter, a hash already computed, and hides the imported function of
  // that name.
  ctx.db.prepare('UPDATE users SET lan = ? WHERE id = ?').run(lan, userId);
  ctx.db.prepare('UPDATE sessions SET lan = ? WHERE token_hash = ?').run(lan, tokenHash);
}

// Ends this session and any other that its sign-in made and nobody has used.
export function endSession(ctx: Ctx, tokenHash: string): void {
  ctx.db
    .prepare(
      `UPDATE sessions SET revoked_at = ? WHERE revoked_at IS NULL AND (token_hash = ?
         OR sign_in_id = (SELECT sign_in_id FROM sessions WHERE token_hash = ?))`,
    )
    .run(ctx.now(), tokenHash, tokenHash);
}

function newVirtualAccount(format: number[]): string {
  // One group of digits per entry: [3, 3, 6] gives the shape 000-000-000000.
  return format.map((length) => randomDigits(length)).join('-');
}

// A bank keeps the number it gave the account: one handed out before stays valid.
export function virtualAccountAt(
  ctx: Ctx,
  user: UserRow,
  bankCode: string,
  format: number[],
): string {
  return ctx.db
    .transaction((): string => {
      // The number on the user's row may not be in virtual_accounts yet, as with seeded users, and
      // the update below overwrites it. Recording it first keeps it: a user who moves from bank
      // 088 to 004 and back gets the old 088 number again. It also lets the lookup find it when
      // the same bank is asked for.
      if (user.bank_code && user.virtual_account) {
        ctx.db
          .prepare(
            'INSERT OR IGNORE INTO virtual_accounts (user_id, bank_code, virtual_account) VALUES (?, ?, ?)',
          )
          .run(user.id, user.bank_code, user.virtual_account);
      }
      const given = ctx.db
        .prepare('SELECT virtual_account FROM virtual_accounts WHERE user_id = ? AND bank_code = ?')
        .get(user.id, bankCode) as { virtual_account: string } | undefined;
      const number = given?.virtual_account ?? newVirtualAccount(format);
      if (!given) {
        ctx.db
          .prepare(
            'INSERT INTO virtual_accounts (user_id, bank_code, virtual_account) VALUES (?, ?, ?)',
          )
          .run(user.id, bankCode, number);
      }
      ctx.db
        .prepare('UPDATE users SET bank_code = ?, virtual_account = ? WHERE id = ?')
        .run(bankCode, number, user.id);
      return number;
    })
    .immediate();
}
