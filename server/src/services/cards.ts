import type { Ctx } from '../context.js';
import { keyedHash, safeEqual } from '../security.js';
import { credit, type CreditOutcome } from './ledger.js';

// The one saved card of a user: only its mask and keyed hashes of what a payment checks.

export const MAX_CARD_TRIES = 5;

interface CardRow {
  user_id: number;
  masked: string;
  last3_hash: string;
  pin_hash: string;
  failed_tries: number;
}

// The saved-card form shows this before the three digits the user types: "4111 11** **** *".
export function maskCard(digits: string): string {
  const shown = digits.slice(0, 6) + '*'.repeat(7);
  return shown.replace(/(.{4})/g, '$1 ').trim();
}

function cardHash(ctx: Ctx, userId: number, purpose: string, value: string): string {
  return keyedHash(ctx.secret, `card-${purpose}`, `${userId}:${value}`);
}

export function storeCard(
  ctx: Ctx,
  userId: number,
  digits: string,
  pin: string,
  holder: string,
): void {
  ctx.db
    .prepare(
      `INSERT INTO cards (user_id, masked, last3_hash, pin_hash, holder, failed_tries, created_at)
       VALUES (?, ?, ?, ?, ?, 0, ?)
       ON CONFLICT (user_id) DO UPDATE SET masked = excluded.masked, last3_hash = excluded.last3_hash,
         pin_hash = excluded.pin_hash, holder = excluded.holder, failed_tries = 0, created_at = excluded.created_at`,
    )
    .run(
      userId,
      maskCard(digits),
      cardHash(ctx, userId, 'last3', digits.slice(-3)),
      cardHash(ctx, userId, 'pin', pin),
      holder,
      ctx.now(),
    );
}

// The mask of the user's saved card; "" without one.
export function cardMaskOf(ctx: Ctx, userId: number): string {
  const card = ctx.db.prepare('SELECT masked FROM cards WHERE user_id = ?').get(userId) as
    { masked: string } | undefined;
  return card?.masked ?? '';
}

export interface NewCardCharge {
  amount: number;
  digits: string;
  pin: string;
  holder: string;
  save: boolean;
  requestKey?: string;
}

// Credits a payment by a new card and, when asked, keeps the card; `authorise` runs first in
// the same transaction (it uses up the SMS confirmation) and refuses by throwing.
export function chargeNewCard(
  ctx: Ctx,
  userId: number,
  charge: NewCardCharge,
  authorise: () => void,
): CreditOutcome {
  return ctx.db
    .transaction(() => {
      authorise();
      const result = credit(ctx, userId, charge.amount, 'CARD', {
        requestKey: charge.requestKey,
        cardMasked: maskCard(charge.digits),
      });
      if (charge.save && !result.repeated)
        storeCard(ctx, userId, charge.digits, charge.pin, charge.holder);
      return result;
    })
    .immediate();
}

export type SavedCardOutcome =
  | { kind: 'paid'; credit: CreditOutcome }
  | { kind: 'noCard' }
  | { kind: 'locked' }
  | { kind: 'mismatch' };

// Credits a payment by the saved card when its last three digits and PIN digits match; a
// wrong entry counts towards the card's lock.
export function chargeSavedCard(
  ctx: Ctx,
  userId: number,
  charge: { amount: number; last3: string; pin: string; requestKey?: string },
): SavedCardOutcome {
  const card = ctx.db.prepare('SELECT * FROM cards WHERE user_id = ?').get(userId) as
    CardRow | undefined;
  if (!card) return { kind: 'noCard' };
  if (card.failed_tries >= MAX_CARD_TRIES) return { kind: 'locked' };
  const matches =
    safeEqual(cardHash(ctx, userId, 'last3', charge.last3), card.last3_hash) &&
    safeEqual(cardHash(ctx, userId, 'pin', charge.pin), card.pin_hash);
  if (!matches) {
    ctx.db
      .prepare('UPDATE cards SET failed_tries = failed_tries + 1 WHERE user_id = ?')
      .run(userId);
    return { kind: 'mismatch' };
  }
  const paid = ctx.db
    .transaction(() => {
      ctx.db.prepare('UPDATE cards SET failed_tries = 0 WHERE user_id = ?').run(userId);
      return credit(ctx, userId, charge.amount, 'CARD', {
        requestKey: charge.requestKey,
        cardMasked: card.masked,
      });
    })
    .immediate();
  return { kind: 'paid', credit: paid };
}

// Whether there was a card to remove.
export function removeCard(ctx: Ctx, userId: number): boolean {
  return ctx.db.prepare('DELETE FROM cards WHERE user_id = ?').run(userId).changes > 0;
}
