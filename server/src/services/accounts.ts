import type { Ctx } from '../context.js';

// The account's language, and the session's (the texts of this sign-in speak it).
export function changeLanguage(ctx: Ctx, userId: number, tokenHash: string, lan: string): void {
  ctx.db.prepare('UPDATE users SET lan = ? WHERE id = ?').run(lan, userId);
  ctx.db.prepare('UPDATE sessions SET lan = ? WHERE token_hash = ?').run(lan, tokenHash);
}

// Ends the session of that token; the account's other sessions stay.
export function endSession(ctx: Ctx, tokenHash: string): void {
  ctx.db
    .prepare('UPDATE sessions SET revoked_at = ? WHERE token_hash = ? AND revoked_at IS NULL')
    .run(ctx.now(), tokenHash);
}

export function setVirtualAccount(
  ctx: Ctx,
  userId: number,
  bankCode: string,
  account: string,
): void {
  ctx.db
    .prepare('UPDATE users SET bank_code = ?, virtual_account = ? WHERE id = ?')
    .run(bankCode, account, userId);
}
