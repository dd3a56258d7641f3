import type { Ctx } from '../context.js';
import { ok, PreparedAnswer } from '../envelope.js';
import type { Language } from '../messages.js';
import { historyRecord, type RechargeRow } from './recharges.js';

// The app pages nothing: the whole history comes in one answer (the long demo history is 3,000).
const RECHARGE_LIMIT = 5000;
// Answers kept at once; the longest histories are the ones worth keeping.
const KEPT_USERS = 16;

interface Kept {
  stamp: string;
  // the first moment at which a status in it changes
  validUntil: number;
  answer: PreparedAnswer;
}

// A user's recharges change only by new ones; a status, only at its stored times.
function stampOf(ctx: Ctx, userId: number): string {
  const row = ctx.db
    .prepare('SELECT COUNT(*) AS n, MAX(id) AS last FROM recharges WHERE user_id = ?')
    .get(userId) as { n: number; last: number | null };
  return `${row.n}:${row.last ?? 0}`;
}

function nextChange(rows: RechargeRow[], now: number): number {
  let next = Infinity;
  for (const row of rows) {
    if (row.allocated_at > now) next = Math.min(next, row.allocated_at);
    else if (row.due_at > now) next = Math.min(next, row.due_at);
  }
  return next;
}

// The recharge history answer of each user, written out once and sent as it stands until the
// user buys again or a status in it moves on, so that many reads of a long history do not hold
// up everyone else.
export class HistoryAnswers {
  private readonly _kept = new Map<number, Kept>();

  constructor(private readonly _ctx: Ctx) {}

  of(userId: number, lang: Language): PreparedAnswer {
    const now = this._ctx.now();
    const stamp = `${stampOf(this._ctx, userId)}:${lang}`;
    const kept = this._kept.get(userId);
    this._kept.delete(userId);
    if (kept && kept.stamp === stamp && now < kept.validUntil) {
      this._kept.set(userId, kept);
      return kept.answer;
    }
    const rows = this._ctx.db
      .prepare(
        'SELECT * FROM recharges WHERE user_id = ? ORDER BY requested_at DESC, id DESC LIMIT ?',
      )
      .all(userId, RECHARGE_LIMIT) as RechargeRow[];
    const answer = new PreparedAnswer(
      JSON.stringify(ok(rows.map((row) => historyRecord(row, now, lang)))),
    );
    this._kept.set(userId, { stamp, validUntil: nextChange(rows, now), answer });
    if (this._kept.size > KEPT_USERS) {
      const oldest = this._kept.keys().next().value;
      if (oldest !== undefined) this._kept.delete(oldest);
    }
    return answer;
  }
}
