/*
 * Serves the signed-in user's card routes: topping up the balance with a new card, topping it up
 * with the saved card, and removing that card. Each charge handler validates the request, reads
 * its request key, hands the charge to the cards service and turns the outcome into an answer that
 * carries the new balance. Refusals leave a handler as an ApiError. The new-card route also
 * depends on an SMS confirmation that is checked before the card fields and used up during the
 * charge.
 */
import { clearConfirmationCookie, confirmationToken } from '../confirmationCookie.js';
import { envelope, ok } from '../envelope.js';
import { formatWon, koreanMobile } from '../format.js';
import { expectNoBody } from '../input.js';
import { ApiError, FAIL, OK } from '../resultCodes.js';
import { passesLuhn } from '../security.js';
import { chargeNewCard, chargeSavedCard, removeCard } from '../services/cards.js';
import { requestKeyOf } from '../requestKeys.js';
import { hasConfirmation, useConfirmation } from '../services/sms.js';
import { answers, Text, WholeNumber } from '../schema.js';
import type { Router } from './types.js';
import { Type } from 'typebox';

export const MIN_CHARGE = 1000;
export const MAX_CHARGE = 500000;
// Luhn-valid test numbers that the (simulated) issuer refuses.
export const DECLINED_CARDS = new Set(['4000000000000002']);

/**
 * Both limits are inclusive: 1000 and 500000 pass, while 999 and 500001 throw. Both charge routes
 * call this before the service sees the amount.
 */
function chargeAmount(amount: number): number {
  if (amount < MIN_CHARGE || amount > MAX_CHARGE) throw new ApiError(FAIL.chargeOutOfRange);
  return amount;
}

// Besides the Idempotency-Key header, a card payment may carry its key as `request_id`.
const KEYED = { requestKey: { bodyMember: 'request_id' } };

/**
 * Type.Unknown accepts any value, so the length given in the description is not enforced by the
 * schema. The handlers read the member through requestKeyOf.
 */
const RequestId = Type.Optional(
  Type.Unknown({
    description:
      'the request key when no Idempotency-Key header is sent: a text of 8 to 100 characters',
  }),
);

const Payment = Type.Object({
  amount: Type.Integer(),
  balance: Type.Integer(),
  deposit_id: Type.Integer(),
});

const SCHEMAS = {
  newCard: {
    body: Type.Object({
      phone: Text(30),
      member_name: Text(100),
      payment_number: Text(40),
      payer_number: Text(10, { description: 'date of birth YYMMDD, or empty' }),
      valid_year: Text(4),
      valid_month: Text(4),
      password: Text(4, { description: 'the first two digits of the card PIN' }),
      save_card: Text(1, { pattern: '^[YN]$' }),
      call_amount: WholeNumber(),
      request_id: RequestId,
    }),
    response: answers(Payment),
  },
  savedCard: {
    body: Type.Object({
      payment_number: Text(10, { description: 'the last three digits of the card' }),
      password: Text(4),
      call_amount: WholeNumber(),
      request_id: RequestId,
    }),
    response: answers(Payment),
  },
  removeCard: { response: answers() },
};

/**
 * An empty birthday is accepted because the field is optional in practice. Otherwise it must be
 * exactly six digits, with month and day each checked against a range: '991301' fails on month 13.
 */
function validBirthday(value: string): boolean {
  if (value === '') return true;
  if (!/^\d{6}$/.test(value)) return false;
  const month = Number(value.slice(2, 4));
  const day = Number(value.slice(4, 6));
  return month >= 1 && month <= 12 && day >= 1 && day <= 31;
}

// Not past: a card is valid to the end of its expiry month (Korean time).
function notExpired(now: number, month: number, year: number): boolean {
  // Adding nine hours and then reading the UTC getters gives Korean calendar values whatever the
  // server's time zone. From 15:00 UTC on the last day of a month, Korea is already in the next
  // month, and a card expiring in the old one is refused.
  const korea = new Date(now + 9 * 60 * 60 * 1000);
  // Cards carry a two-digit year, so the current year is reduced the same way before the
  // comparison.
  const currentYear = korea.getUTCFullYear() % 100;
  const currentMonth = korea.getUTCMonth() + 1;
  return year > currentYear || (year === currentYear && month >= currentMonth);
}

function successMessage(amount: number, balance: number): string {
  return `Payment complete: ₩${formatWon(amount)} was added. Your balance is ₩${formatWon(balance)}.`;
}

export function cardRoutes(router: Router): void {
  const { ctx } = router;

  // A new card pays only after this client, signed in as this user, confirmed the account's
  // own number by SMS; the payment uses the confirmation up.
  router.user(
    'POST',
    'point/card/charge/init',
    SCHEMAS.newCard,
    (request, { user }, reply) => {
      const body = request.body;
      const phone = koreanMobile(body.phone);
      if (!phone) throw new ApiError(FAIL.invalidPhone);
      const confirmation = confirmationToken(request);
      // The same phone and user pair is given to the early check and to the later use, so both
      // refer to one confirmation.
      const use = { phone: user.phone_number, userId: user.id };
      if (!hasConfirmation(ctx, confirmation, use)) throw new ApiError(FAIL.phoneNotVerified);
      const holder = body.member_name.trim();
      const digits = body.payment_number.replace(/\s/g, '');
      const { payer_number: birthday, valid_year: year, valid_month: month, password: pin } = body;
      const save = body.save_card;
      const amount = chargeAmount(body.call_amount);
      // The member name repeats the one in KEYED; the two must change together.
      const key = requestKeyOf(request, 'request_id');

      // Spaces were stripped above, so '4000 0000 ...' is accepted. The digit test comes first, so
      // passesLuhn only ever receives 16 digits.
      if (!/^\d{16}$/.test(digits) || !passesLuhn(digits))
        throw new ApiError(FAIL.invalidCardNumber);
      if (holder.length < 2) throw new ApiError(FAIL.invalidHolder);
      if (!validBirthday(birthday)) throw new ApiError(FAIL.invalidBirthday);
      // Both parts need exactly two digits: '07' passes, while '7' and '2030' are reported as an
      // expired card, like a real past date.
      if (!/^\d{2}$/.test(month) || !/^\d{2}$/.test(year)) throw new ApiError(FAIL.cardExpired);
      const monthNumber = Number(month);
      if (
        monthNumber < 1 ||
        monthNumber > 12 ||
        !notExpired(ctx.now(), monthNumber, Number(year))
      ) {
        throw new ApiError(FAIL.cardExpired);
      }
      if (!/^\d{2}$/.test(pin)) throw new ApiError(FAIL.invalidPin);
      // Tested last, so a refused card with a malformed field reports that field's error instead.
      if (DECLINED_CARDS.has(digits)) throw new ApiError(FAIL.cardDeclined);

      const charge = { amount, digits, pin, holder, save: save === 'Y', requestKey: key };
      // The confirmation is used up in this callback and not earlier, so a request that fails a
      // check above never reaches useConfirmation. A false result, as when another request has
      // used it meanwhile, throws out of the callback.
      const outcome = chargeNewCard(ctx, user.id, charge, () => {
        if (!useConfirmation(ctx, confirmation, use)) throw new ApiError(FAIL.phoneNotVerified);
      });
      // Reached only when the charge returned normally; after a throw the cookie stays, so the
      // client can try again with it.
      clearConfirmationCookie(request, reply);
      return ok(
        { amount, balance: outcome.balance, deposit_id: outcome.depositId },
        successMessage(amount, outcome.balance),
      );
    },
    KEYED,
  );

  router.user(
    'POST',
    'point/card/charge',
    SCHEMAS.savedCard,
    (request, { user }) => {
      const { payment_number: last3, password: pin } = request.body;
      const amount = chargeAmount(request.body.call_amount);
      const key = requestKeyOf(request, 'request_id');
      const outcome = chargeSavedCard(ctx, user.id, { amount, last3, pin, requestKey: key });
      // The service reports these three refusals as outcome kinds instead of throwing. Ruling them
      // out one by one is also what lets TypeScript see the credit member below.
      if (outcome.kind === 'noCard') throw new ApiError(FAIL.noSavedCard);
      if (outcome.kind === 'locked') throw new ApiError(FAIL.cardLocked);
      if (outcome.kind === 'mismatch') throw new ApiError(FAIL.cardMismatch);
      const { balance, depositId } = outcome.credit;
      return envelope(OK, successMessage(amount, balance), {
        amount,
        balance,
        deposit_id: depositId,
      });
    },
    KEYED,
  );

  router.user('POST', 'point/card/del', SCHEMAS.removeCard, (request, { user }) => {
    expectNoBody(request);
    // A false result becomes an error, so removing a card when none is saved does not count as
    // success.
    if (!removeCard(ctx, user.id)) throw new ApiError(FAIL.noSavedCard);
    return ok(undefined, 'Your card was removed.');
  });
}
