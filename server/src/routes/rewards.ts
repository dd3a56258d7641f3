import { ROULETTE_OPTIONS } from '../data/catalogue.js';
import { ok } from '../envelope.js';
import { formatWon } from '../format.js';
import { bodyObject, expectNoBody, integer } from '../input.js';
import { ApiError, FAIL } from '../resultCodes.js';
import { moveBonus } from '../services/ledger.js';
import { spin } from '../services/roulette.js';
import type { Router } from './types.js';

export const BONUS_STEP = 4000;
const BONUS_MAX = 1000000;
// A move and a spin sent with an Idempotency-Key are carried out once, like the purchases.
const KEYED = { requestKey: {} };

export function rewardRoutes(router: Router): void {
  const { ctx } = router;

  router.user(
    'POST',
    'point/bonus/request',
    (request, { user }) => {
      const amount = integer(bodyObject(request), 'amount', { min: 1, max: BONUS_MAX });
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

  router.user('GET', 'roulette/count', (_request, { user }) => ok({ count: user.gift_count }));

  router.user('GET', 'roulette/data', () => ok(ROULETTE_OPTIONS));

  // The server decides the segment; the index it answers counts from 1.
  router.user(
    'POST',
    'roulette/transaction',
    (request, { user }) => {
      expectNoBody(request);
      const outcome = spin(ctx, user.id);
      if (outcome.kind === 'noSpins') throw new ApiError(FAIL.noSpins);
      const result = { index: outcome.index + 1, prize: outcome.prize, count: outcome.count };
      return ok(result, `You won ₩${formatWon(result.prize)} bonus.`);
    },
    KEYED,
  );
}
