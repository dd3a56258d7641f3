/*
 * Changes a user's point balance together with the row that accounts for it: a purchase deducts a
 * price and inserts a recharge, a credit adds an amount and inserts a deposit. Each pair of writes
 * shares one immediate transaction, so both are kept or neither is. Bonus is only reported here,
 * never spent.
 */
import type { Ctx } from '../context.js';
import { insertRecharge, settleDue, type NewRecharge } from './recharges.js';

export type PurchaseOutcome =
  | { kind: 'bought'; paymentId: string }
  | { kind: 'short'; shortage: number; balance: number; bonus: number };

// Takes the price from the won balance and records the recharge, or reports the exact
// shortage and changes nothing. Check and deduction happen in one immediate transaction.
export function purchase(ctx: Ctx, userId: number, recharge: NewRecharge): PurchaseOutcome {
  // A negative price would pass the balance check below and, being subtracted, raise the balance.
  if (!Number.isSafeInteger(recharge.price) || recharge.price <= 0) {
    throw new Error('a purchase needs a positive whole price');
  }
  // Refunds that are due must reach the balance before it is checked. This commits in a
  // transaction of its own, so they stay booked even if the purchase ends short.
  settleDue(ctx);
  return ctx.db
    .transaction((): PurchaseOutcome => {
      const balance = ctx.db.prepare('SELECT point, bonus FROM users WHERE id = ?').get(userId) as {
        point: number;
        bonus: number;
      };
      // With 3000 point and a price of 3380 the shortage is 380; a balance equal to the price is
      // enough and leaves 0.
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
      // Throwing rolls the transaction back, so no recharge is recorded without its deduction.
      if (taken.changes !== 1) throw new Error('balance changed inside the transaction');
      return { kind: 'bought', paymentId: insertRecharge(ctx, userId, recharge) };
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
      // The key is looked up among this user's deposits only. A call without a key credits every
      // time.
      if (options.requestKey) {
        const earlier = ctx.db
          .prepare('SELECT id FROM deposits WHERE user_id = ? AND request_key = ?')
          .get(userId, options.requestKey) as { id: number } | undefined;
        if (earlier) {
          const { point } = ctx.db.prepare('SELECT point FROM users WHERE id = ?').get(userId) as {
            point: number;
          };
          // The balance is the present one, which may differ from the one the first call returned.
          return { depositId: earlier.id, balance: point, repeated: true };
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
      const { point } = ctx.db.prepare('SELECT point FROM users WHERE id = ?').get(userId) as {
        point: number;
      };
      return { depositId: Number(inserted.lastInsertRowid), balance: point, repeated: false };
    })
    .immediate();
}
