/*
 * Serves the signed-in user's history: recent top-up destinations, the full recharge list, a
 * single recharge and the deposits. Rows are fetched by user id from the recharge and ledger
 * services and turned into answer records in the language of the request. The full list is the
 * exception, as a shared HistoryAnswers object produces that answer whole.
 */
import { formatWon, koreanDateTime } from '../format.js';
import { ok } from '../envelope.js';
import { localize, type Language } from '../messages.js';
import { ApiError, FAIL } from '../resultCodes.js';
import { requestLanguage } from '../requestLanguage.js';
import { HistoryAnswers } from '../services/historyAnswers.js';
import { depositsOf } from '../services/ledger.js';
import { historyRecord, latestRecharges, rechargeOf } from '../services/recharges.js';
import { answers, HistoryRecord, QueryText } from '../schema.js';
import type { Router } from './types.js';
import { Type } from 'typebox';

const LATEST_LIMIT = 6;
/**
 * Passed to the ledger as the row limit; the route has no paging, so it answers with at most one
 * batch.
 */
const DEPOSIT_LIMIT = 200;

/**
 * Keyed by the kind stored with a deposit. A new kind needs an entry here, otherwise its type_info
 * is null and the client cannot tell it from a bonus move.
 */
export const DEPOSIT_TEXT: Record<string, string | null> = {
  CARD: 'Card payment',
  BANK: 'Bank transfer',
  // a deposit without a kind is bonus moved into the balance: the app names it
  BONUS: null,
};

/**
 * Null, an unknown kind's undefined and an empty text all become null; only real text goes to
 * localize.
 */
function kindText(text: string | null | undefined, lang: Language): string | null {
  return text ? localize(text, lang) : null;
}

// DepositVo
const Deposit = Type.Object({
  point: Type.String({ description: 'whole won with thousands separators' }),
  point_date: Type.String(),
  type_info: Type.Union([Type.String(), Type.Null()], { description: 'null: a bonus move' }),
  charge_status: Type.String(),
  type: Type.String(),
});

const SCHEMAS = {
  latest: {
    querystring: Type.Object({ countryCode: QueryText(10), serviceId: QueryText(20) }),
    response: answers(Type.Array(HistoryRecord)),
  },
  history: { response: answers(Type.Array(HistoryRecord)) },
  recharge: {
    querystring: Type.Object({ payment_id: QueryText(40) }),
    response: answers(Type.Array(HistoryRecord, { maxItems: 1 })),
  },
  deposits: {
    querystring: Type.Object({ type: QueryText(10) }),
    response: answers(Type.Array(Deposit)),
  },
};

export function pointRoutes(router: Router): void {
  const { ctx } = router;

  // The user's latest destinations of one kind, newest first, each destination once.
  router.user('GET', 'point/list/latest/v3', SCHEMAS.latest, (request, { user }) => {
    // Purchases store country codes such as 'kr' and 'uz', while the top-up lookup answers with
    // upper-case codes. Lower-casing lets a client send back 'UZ' and still match.
    const country = request.query.countryCode.toLowerCase();
    const service = request.query.serviceId;
    // Only the country is required; an empty serviceId is passed on as it is.
    if (!country)
      throw new ApiError(FAIL.badInput, 'The request is not valid: "countryCode" is missing.');
    // Read once, so all rows of one answer are judged at the same moment.
    const now = ctx.now();
    const lang = requestLanguage(ctx, request);
    return ok(
      latestRecharges(ctx, user.id, country, service, LATEST_LIMIT).map((row) =>
        historyRecord(row, now, lang),
      ),
    );
  });

  // Created once when the routes are registered and shared by all requests, so the user id and
  // language must be passed on each call. Its result is returned directly, without ok around it.
  const histories = new HistoryAnswers(ctx);
  router.user('GET', 'point/list/v4', SCHEMAS.history, (request, { user }) =>
    histories.of(user.id, requestLanguage(ctx, request)),
  );

  // Exactly the one record, or an empty list for an unknown id or another user's id.
  router.user('GET', 'point/list/v3', SCHEMAS.recharge, (request, { user }) => {
    // The user id is part of the lookup, so knowing a payment id is not enough to read the record.
    const row = rechargeOf(ctx, user.id, request.query.payment_id);
    return ok(row ? [historyRecord(row, ctx.now(), requestLanguage(ctx, request))] : []);
  });

  router.user('GET', 'point/list', SCHEMAS.deposits, (request, { user }) => {
    // CH is the one type served, and each row below repeats it.
    if (request.query.type !== 'CH') throw new ApiError(FAIL.badInput, 'Unknown history type.');
    const rows = depositsOf(ctx, user.id, DEPOSIT_LIMIT);
    const lang = requestLanguage(ctx, request);
    // Status and type are constants, the same for every deposit; only the amount, the time and the
    // kind come from the row.
    return ok(
      rows.map((row) => ({
        point: formatWon(row.amount),
        point_date: koreanDateTime(row.created_at),
        type_info: kindText(DEPOSIT_TEXT[row.kind], lang),
        charge_status: 'CP',
        type: 'CH',
      })),
    );
  });
}
