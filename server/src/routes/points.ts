import { formatWon, koreanDateTime } from '../format.js';
import { ok } from '../envelope.js';
import { localize, type Language } from '../messages.js';
import { query } from '../input.js';
import { ApiError, FAIL } from '../resultCodes.js';
import { requestLanguage } from '../requestLanguage.js';
import { HistoryAnswers } from '../services/historyAnswers.js';
import { historyRecord, type RechargeRow } from '../services/recharges.js';
import type { Router } from './types.js';

const LATEST_LIMIT = 6;
const DEPOSIT_LIMIT = 200;

export const DEPOSIT_TEXT: Record<string, string | null> = {
  CARD: 'Card payment',
  BANK: 'Bank transfer',
  // a deposit without a kind is bonus moved into the balance: the app names it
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
    const rows = ctx.db
      .prepare(
        `SELECT * FROM recharges WHERE user_id = ? AND country_code = ? AND (? = '' OR service_id = ?)
         ORDER BY requested_at DESC, id DESC LIMIT 100`,
      )
      .all(user.id, country, service, service) as RechargeRow[];
    const seen = new Set<string>();
    const latest: RechargeRow[] = [];
    for (const row of rows) {
      if (seen.has(row.type_info01)) continue;
      seen.add(row.type_info01);
      latest.push(row);
      if (latest.length === LATEST_LIMIT) break;
    }
    const now = ctx.now();
    return ok(latest.map((row) => historyRecord(row, now, requestLanguage(ctx, request))));
  });

  const histories = new HistoryAnswers(ctx);
  router.user('GET', 'point/list/v4', (request, { user }) =>
    histories.of(user.id, requestLanguage(ctx, request)),
  );

  // Exactly the one record, or an empty list for an unknown id or another user's id.
  router.user('GET', 'point/list/v3', (request, { user }) => {
    const paymentId = query(request, 'payment_id', 40);
    const row = ctx.db
      .prepare('SELECT * FROM recharges WHERE payment_id = ? AND user_id = ?')
      .get(paymentId, user.id) as RechargeRow | undefined;
    return ok(row ? [historyRecord(row, ctx.now(), requestLanguage(ctx, request))] : []);
  });

  router.user('GET', 'point/list', (request, { user }) => {
    const type = query(request, 'type', 10);
    if (type !== 'CH') throw new ApiError(FAIL.badInput, 'Unknown history type.');
    const rows = ctx.db
      .prepare(
        'SELECT kind, amount, created_at FROM deposits WHERE user_id = ? ORDER BY created_at DESC, id DESC LIMIT ?',
      )
      .all(user.id, DEPOSIT_LIMIT) as { kind: string; amount: number; created_at: number }[];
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
