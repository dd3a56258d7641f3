import type { Ctx } from '../context.js';
import { CANCELLED, insertRecharge, type NewRecharge, type RechargeRow } from './recharges.js';

// Every move of a user's won balance, bonus or spins happens here, each in one immediate
// transaction.

export type PurchaseOutcome =
  | { kind: 'bought'; paymentId: string }
  | { kind: 'short'; shortage: number; balance: number; bonus: number };

// Takes the price from the won balance and records the recharge, or reports the exact
// shortage and changes nothing. Check and deduction happen in one immediate transaction.
export function purchase(ctx: Ctx, userId: number, recharge: NewRecharge): PurchaseOutcome {
  if (!Number.isSafeInteger(recharge.price) || recharge.price <= 0) {
    throw new Error('a purchase needs a positive whole price');
  }
  settleDue(ctx);
  return ctx.db
    .transaction((): PurchaseOutcome => {
      const balance = balancesOf(ctx, userId);
      if (balance.point < recharge.price) {
        return {
          kind: 'short',
          shortage: recharge.price - balance.point,
          balance: balance.point,
          bonus: balance.bonus,
        };
      }
      const taken = ctx.db
        .prepare('UPDATE users SET point = point - ? WHERE id = ? AND point >= ?')
        .run(recharge.price, userId, recharge.price);
      if (taken.changes !== 1) throw new Error('balance changed inside the transaction');
      return { kind: 'bought', paymentId: insertRecharge(ctx, userId, recharge) };
    })
    .immediate();
}

// Books every recharge whose processing time is over: a cancelled one gives its price back.
// Status itself is read from the stored times, so nothing waits for this to run.
export function settleDue(ctx: Ctx): void {
  const now = ctx.now();
  const due = ctx.db
    .prepare(
      'SELECT id, user_id, price, final_status FROM recharges WHERE settled_at IS NULL AND due_at <= ?',
    )
    .all(now) as Pick<RechargeRow, 'id' | 'user_id' | 'price' | 'final_status'>[];
  if (due.length === 0) return;
  const markSettled = ctx.db.prepare(
    'UPDATE recharges SET settled_at = ? WHERE id = ? AND settled_at IS NULL',
  );
  const refund = ctx.db.prepare('UPDATE users SET point = point + ? WHERE id = ?');
  ctx.db
    .transaction(() => {
      for (const recharge of due) {
        if (markSettled.run(now, recharge.id).changes !== 1) continue;
        if (recharge.final_status === CANCELLED) refund.run(recharge.price, recharge.user_id);
      }
    })
    .immediate();
}

export type DepositKind = 'CARD' | 'BONUS' | 'BANK';

export interface CreditOutcome {
  depositId: number;
  balance: number;
  repeated: boolean;
}

// Adds a deposit to the won balance. A repeated request key returns the first deposit
// instead of crediting again.
export function credit(
  ctx: Ctx,
  userId: number,
  amount: number,
  kind: DepositKind,
  options: { requestKey?: string; cardMasked?: string } = {},
): CreditOutcome {
  return ctx.db
    .transaction((): CreditOutcome => {
      if (options.requestKey) {
        const earlier = ctx.db
          .prepare('SELECT id FROM deposits WHERE user_id = ? AND request_key = ?')
          .get(userId, options.requestKey) as { id: number } | undefined;
        if (earlier) {
          return { depositId: earlier.id, balance: balancesOf(ctx, userId).point, repeated: true };
        }
      }
      const inserted = ctx.db
        .prepare(
          'INSERT INTO deposits (user_id, kind, amount, request_key, card_masked, created_at) VALUES (?, ?, ?, ?, ?, ?)',
        )
        .run(
          userId,
          kind,
          amount,
          options.requestKey ?? null,
          options.cardMasked ?? null,
          ctx.now(),
        );
      ctx.db.prepare('UPDATE users SET point = point + ? WHERE id = ?').run(amount, userId);
      return {
        depositId: Number(inserted.lastInsertRowid),
        balance: balancesOf(ctx, userId).point,
        repeated: false,
      };
    })
    .immediate();
}

export type BonusMoveOutcome =
  { kind: 'moved'; balance: number; bonus: number } | { kind: 'short' };

// Moves bonus into the won balance as a deposit, or changes nothing when the bonus is short.
export function moveBonus(ctx: Ctx, userId: number, amount: number): BonusMoveOutcome {
  return ctx.db
    .transaction((): BonusMoveOutcome => {
      const taken = ctx.db
        .prepare('UPDATE users SET bonus = bonus - ? WHERE id = ? AND bonus >= ?')
        .run(amount, userId, amount);
      if (taken.changes !== 1) return { kind: 'short' };
      const { balance } = credit(ctx, userId, amount, 'BONUS');
      return { kind: 'moved', balance, bonus: balancesOf(ctx, userId).bonus };
    })
    .immediate();
}

export interface Prize {
  // the segment, from 0
  index: number;
  prize: number;
}

export type SpinOutcome =
  | { kind: 'won'; index: number; prize: number; count: number }
  | {
      kind: 'noSpins';
    };

// Uses up one spin and adds the prize that `draw` picks to the bonus; `draw` runs inside the
// transaction, after the spin is taken, and sees the spins recorded so far.
export function spendSpin(ctx: Ctx, userId: number, draw: () => Prize): SpinOutcome {
  return ctx.db
    .transaction((): SpinOutcome => {
      const taken = ctx.db
        .prepare('UPDATE users SET gift_count = gift_count - 1 WHERE id = ? AND gift_count > 0')
        .run(userId);
      if (taken.changes !== 1) return { kind: 'noSpins' };
      const { index, prize } = draw();
      ctx.db.prepare('UPDATE users SET bonus = bonus + ? WHERE id = ?').run(prize, userId);
      ctx.db
        .prepare(
          'INSERT INTO roulette_spins (user_id, option_index, prize, created_at) VALUES (?, ?, ?, ?)',
        )
        .run(userId, index, prize, ctx.now());
      return { kind: 'won', index, prize, count: balancesOf(ctx, userId).gift_count };
    })
    .immediate();
}

export function spinsRecorded(ctx: Ctx, userId: number): number {
  const { spins } = ctx.db
    .prepare('SELECT COUNT(*) AS spins FROM roulette_spins WHERE user_id = ?')
    .get(userId) as { spins: number };
  return spins;
}

export interface DepositRow {
  kind: DepositKind;
  amount: number;
  created_at: number;
}

// The user's deposits, newest first.
export function depositsOf(ctx: Ctx, userId: number, limit: number): DepositRow[] {
  return ctx.db
    .prepare(
      'SELECT kind, amount, created_at FROM deposits WHERE user_id = ? ORDER BY created_at DESC, id DESC LIMIT ?',
    )
    .all(userId, limit) as DepositRow[];
}

function balancesOf(
  ctx: Ctx,
  userId: number,
): { point: number; bonus: number; gift_count: number } {
  return ctx.db.prepare('SELECT point, bonus, gift_count FROM users WHERE id = ?').get(userId) as {
    point: number;
    bonus: number;
    gift_count: number;
  };
}
