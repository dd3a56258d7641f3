/*
 * Registers the signed-in user's reward routes: moving bonus into the won balance, reading the
 * number of spins, listing the wheel's prizes and spinning it. The handlers change no balance
 * themselves; they check the request, call a service and turn its outcome into an answer. A
 * refusal leaves the handler as a thrown ApiError, a success as the envelope made by ok.
 */
import { ROULETTE_OPTIONS } from '../data/catalogue.js';
import { ok } from '../envelope.js';
import { formatWon } from '../format.js';
import { expectNoBody } from '../input.js';
import { ApiError, FAIL } from '../resultCodes.js';
import { moveBonus } from '../services/ledger.js';
import { spin } from '../services/roulette.js';
import { answers, WholeNumber } from '../schema.js';
import type { Router } from './types.js';
import { Type } from 'typebox';

export const BONUS_STEP = 4000;
/**
 * A whole multiple of BONUS_STEP (250 × 4000), so the largest amount the schema admits also passes
 * the step check.
 */
const BONUS_MAX = 1000000;
// A move and a spin sent with an Idempotency-Key are carried out once, like the purchases.
const KEYED = { requestKey: {} };

const SCHEMAS = {
  bonusMove: {
    body: Type.Object({ amount: WholeNumber({ min: 1, max: BONUS_MAX }) }),
    response: answers(
      Type.Object({ amount: Type.Integer(), point: Type.Integer(), bonus: Type.Integer() }),
    ),
  },
  spins: { response: answers(Type.Object({ count: Type.Integer() })) },
  wheel: { response: answers(Type.Array(Type.Integer(), { description: "the segments' prizes" })) },
  spin: {
    response: answers(
      Type.Object({
        index: Type.Integer({ minimum: 1, description: 'the segment, counted from 1' }),
        prize: Type.Integer(),
        count: Type.Integer({ description: 'spins left' }),
      }),
    ),
  },
};

export function rewardRoutes(router: Router): void {
  const { ctx } = router;

  router.user(
    'POST',
    'point/bonus/request',
    SCHEMAS.bonusMove,
    (request, { user }) => {
      const { amount } = request.body;
      // The schema only bounds the amount; the step is checked here. 8000 leaves remainder 0 and
      // goes on, while 6000 leaves 2000 and is refused before the ledger is touched.
      if (amount % BONUS_STEP !== 0) throw new ApiError(FAIL.bonusStep);
      const moved = moveBonus(ctx, user.id, amount);
      if (moved.kind === 'short') throw new ApiError(FAIL.bonusShort);
      return ok(
        { amount, point: moved.balance, bonus: moved.bonus },
        `₩${formatWon(amount)} of bonus was moved to your balance.`,
      );
    },
    KEYED,
  );

  router.user('GET', 'roulette/count', SCHEMAS.spins, (_request, { user }) =>
    ok({ count: user.gift_count }),
  );

  router.user('GET', 'roulette/data', SCHEMAS.wheel, () => ok(ROULETTE_OPTIONS));

  // The server decides the segment; the index it answers counts from 1.
  router.user(
    'POST',
    'roulette/transaction',
    SCHEMAS.spin,
    (request, { user }) => {
      // SCHEMAS.spin declares no body, so this check is made by hand. It comes before spin, so
      // that a throw here costs the user no spin.
      expectNoBody(request);
      const outcome = spin(ctx, user.id);
      if (outcome.kind === 'noSpins') throw new ApiError(FAIL.noSpins);
      const result = { index: outcome.index + 1, prize: outcome.prize, count: outcome.count };
      return ok(result, `You won ₩${formatWon(result.prize)} bonus.`);
    },
    KEYED,
  );
}
