import { createHash, randomInt } from 'node:crypto';
import type { Ctx } from '../context.js';
import { ROULETTE_OPTIONS, ROULETTE_WEIGHTS } from '../data/catalogue.js';
import { spendSpin, spinsRecorded, type Prize, type SpinOutcome } from './ledger.js';

const WEIGHT_TOTAL = ROULETTE_WEIGHTS.reduce((sum, weight) => sum + weight, 0);

// A point on the weights: random, or with a roulette seed taken from the seed, the user and
// how many spins the user has had, so a run can be repeated.
function spinPoint(ctx: Ctx, userId: number): number {
  if (ctx.rouletteSeed === undefined) return randomInt(0, WEIGHT_TOTAL);
  const spins = spinsRecorded(ctx, userId);
  const digest = createHash('sha256').update(`${ctx.rouletteSeed}:${userId}:${spins}`).digest();
  return digest.readUInt32BE(0) % WEIGHT_TOTAL;
}

// The segment (from 0) the spin lands on, by the segments' weights, and its prize.
function draw(ctx: Ctx, userId: number): Prize {
  let pick = spinPoint(ctx, userId);
  for (let index = 0; index < ROULETTE_WEIGHTS.length; index++) {
    pick -= ROULETTE_WEIGHTS[index];
    if (pick < 0) return { index, prize: ROULETTE_OPTIONS[index] };
  }
  const last = ROULETTE_WEIGHTS.length - 1;
  return { index: last, prize: ROULETTE_OPTIONS[last] };
}

// One spin of the user's: the server decides the segment.
export function spin(ctx: Ctx, userId: number): SpinOutcome {
  return spendSpin(ctx, userId, () => draw(ctx, userId));
}
