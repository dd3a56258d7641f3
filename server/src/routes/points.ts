import { formatWon, koreanDateTime } from '../format.js';
import { ok } from '../envelope.js';
import { localize, type Language } from '../messages.js';
import { query } from '../input.js';
import { ApiError, FAIL } from '../resultCodes.js';
import { requestLanguage } from '../requestLanguage.js';
import { HistoryAnswers } from '../services/historyAnswers.js';
import { depositsOf } from '../services/ledger.js';
import { historyRecord, latestRecharges, rechargeOf } from '../services/recharges.js';
import type { Router } from './types.js';

const LATEST_LIMIT = 6;
const DEPOSIT_LIMIT = 200;

const DEPOSIT_TEXT: Record<string, string | null> = {
  CARD: 'Card payment',
  BANK: 'Bank transfer',
  // the app shows "Bonus" for a deposit without a kind
  BONUS: null,
};

function kindText(text: string | null | undefined, lang: Language): string | null {
  return text ? localize(text, lang) : null;
}

export function pointRoutes(router: Router): void {
  const { ctx } = router;

  // The user's latest destinations of one kind, newest first, each destination once.
  router.user('GET', 'point/list/latest/v3', (request, { user }) => {
    const country = query(request, 'countryCode', 10).toLowerCase();
    const service = query(request, 'serviceId', 20);
    if (!country)
      throw new ApiError(FAIL.badInput, 'The request is not valid: "countryCode" is missing.');
    const now = ctx.now();
    const lang = requestLanguage(ctx, request);
    return ok(
      latestRecharges(ctx, user.id, country, service, LATEST_LIMIT).map((row) =>
        historyRecord(row, now, lang),
      ),
    );
  });

  const histories = new HistoryAnswers(ctx);
  router.user('GET', 'point/list/v4', (request, { user }) =>
    histories.of(user.id, requestLanguage(ctx, request)),
  );

  // Exactly the one record, or an empty list for an unknown id or another user's id.
  router.user('GET', 'point/list/v3', (request, { user }) => {
    const paymentId = query(request, 'payment_id', 40);
    const row = rechargeOf(ctx, user.id, paymentId);
    return ok(row ? [historyRecord(row, ctx.now(), requestLanguage(ctx, request))] : []);
  });

  router.user('GET', 'point/list', (request, { user }) => {
    const type = query(request, 'type', 10);
    if (type !== 'CH') throw new ApiError(FAIL.badInput, 'Unknown history type.');
    const rows = depositsOf(ctx, user.id, DEPOSIT_LIMIT);
    const lang = requestLanguage(ctx, request);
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
