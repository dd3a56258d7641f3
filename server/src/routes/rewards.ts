/*
 * Registers the bonus and roulette routes: moving bonus into the balance, and spinning for more
 * bonus. Both writing routes take from the user's row with a conditional update first and then
 * give the result in the same transaction, so a failure part-way undoes the whole step. The
 * segment is picked on the server from the weights, and the prize at the same index of
 * `ROULETTE_OPTIONS` is paid, so the two lists must keep the same order and length.
 */
import { createHash, randomInt } from 'node:crypto';
import { loadUser, type Ctx } from '../context.js';
import { ROULETTE_OPTIONS, ROULETTE_WEIGHTS } from '../data/catalogue.js';
import { ok } from '../envelope.js';
import { formatWon } from '../format.js';
import { bodyObject, expectNoBody, integer } from '../input.js';
import { ApiError, FAIL } from '../resultCodes.js';
import { credit } from '../services/ledger.js';
import type { Router } from './types.js';

export const BONUS_STEP = 4000;
const BONUS_MAX = 1000000;
// A move and a spin sent with an Idempotency-Key are carried out once, like the purchases.
const KEYED = { requestKey: {} };

const WEIGHT_TOTAL = ROULETTE_WEIGHTS.reduce((sum, weight) => sum + weight, 0);

// A point on the weights: random, or with a roulette seed taken from the seed, the user and
// how many spins the user has had, so a run can be repeated.
function spinPoint(ctx: Ctx, userId: number): number {
  // The upper bound of `randomInt` is exclusive, so points run from 0 to the total minus 1, as the
  // modulo below also gives.
  if (ctx.rouletteSeed === undefined) return randomInt(0, WEIGHT_TOTAL);
  const { spins } = ctx.db
    .prepare('SELECT COUNT(*) AS spins FROM roulette_spins WHERE user_id = ?')
    .get(userId) as { spins: number };
  const digest = createHash('sha256').update(`${ctx.rouletteSeed}:${userId}:${spins}`).digest();
  return digest.readUInt32BE(0) % WEIGHT_TOTAL;
}

// The segment (from 0) the spin lands on, by the segments' weights.
function spinIndex(ctx: Ctx, userId: number): number {
  // Weights are subtracted until the point falls below zero. With weights 5, 3 and 2, point 6
  // becomes 1 and then -2, which is index 1; points 0 to 4 give index 0. A weight of 0 is never
  // picked inside the loop.
  let pick = spinPoint(ctx, userId);
  for (let index = 0; index < ROULETTE_WEIGHTS.length; index++) {
    pick -= ROULETTE_WEIGHTS[index];
    if (pick < 0) return index;
  }
  return ROULETTE_WEIGHTS.length - 1;
}

export function rewardRoutes(router: Router): void {
  const { ctx } = router;

  router.user(
    'POST',
    'point/bonus/request',
    (request, { user }) => {
      const amount = integer(bodyObject(request), 'amount', { min: 1, max: BONUS_MAX });
      if (amount % BONUS_STEP !== 0) throw new ApiError(FAIL.bonusStep);
      const balance = ctx.db
        .transaction(() => {
          // The test for enough bonus is part of the update itself, so the bonus cannot go below
          // zero. No changed row means it was too small, and the throw ends the transaction before
          // any credit.
          const taken = ctx.db
            .prepare('UPDATE users SET bonus = bonus - ? WHERE id = ? AND bonus >= ?')
            .run(amount, user.id, amount);
          if (taken.changes !== 1) throw new ApiError(FAIL.bonusShort);
          return credit(ctx, user.id, amount, 'BONUS').balance;
        })
        .immediate();
      // `user` was loaded before the move and still holds the old bonus, so the row is read again
      // for the answer.
      const current = loadUser(ctx, user.id);
      return ok(
        { amount, point: balance, bonus: current.bonus },
        `₩${formatWon(amount)} of bonus was moved to your balance.`,
      );
    },
    KEYED,
  );

  router.user('GET', 'roulette/count', (_request, { user }) => ok({ count: user.gift_count }));

  router.user('GET', 'roulette/data', () => ok(ROULETTE_OPTIONS));

  // The server decides the segment; the index it answers counts from 1.
  router.user(
    'POST',
    'roulette/transaction',
    (request, { user }) => {
      expectNoBody(request);
      const result = ctx.db
        .transaction(() => {
          const taken = ctx.db
            .prepare('UPDATE users SET gift_count = gift_count - 1 WHERE id = ? AND gift_count > 0')
            .run(user.id);
          if (taken.changes !== 1) throw new ApiError(FAIL.noSpins);
          // The spin is chosen before its row is inserted, because a seeded point depends on the
          // number of earlier spins: the first spin uses count 0, the second count 1. Inserting
          // first would shift the whole sequence.
          const index = spinIndex(ctx, user.id);
          const prize = ROULETTE_OPTIONS[index];
          ctx.db.prepare('UPDATE users SET bonus = bonus + ? WHERE id = ?').run(prize, user.id);
          ctx.db
            .prepare(
              'INSERT INTO roulette_spins (user_id, option_index, prize, created_at) VALUES (?, ?, ?, ?)',
            )
            .run(user.id, index, prize, ctx.now());
          // The table stores the index from 0 and the answer adds 1. The remaining count is read
          // inside the transaction, so it already includes this spin.
          return { index: index + 1, prize, count: loadUser(ctx, user.id).gift_count };
        })
        .immediate();
      return ok(result, `You won ₩${formatWon(result.prize)} bonus.`);
    },
    KEYED,
  );
}
