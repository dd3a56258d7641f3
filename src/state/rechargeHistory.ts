import { asArray, asText, isJsonObject, type JsonValue } from '../helpers/json';
import { logger } from '../helpers/logger';
import { RechargeHistoryVo } from '../models/RechargeHistoryVo';
import type { Api, Envelope } from '../network/api';
import { describeFailure } from '../network/failure';
import { call } from '../network/outcome';
import { earlyAnswers, type EarlyAnswers } from './earlyAnswers';
import { userRecord } from './userRecord';

/** The key of the list asked for at the tap among the early answers. */
const EARLY_KEY = 'history';

type Kept = {
  owner: string;
  list: RechargeHistoryVo[];
  byPaymentId: Map<string, RechargeHistoryVo> | undefined;
};

/**
 * The recharge history last loaded, kept for the account it belongs to: opened again, the history
 * draws it at once while it asks for the list anew, and the details of one of its recharges draw
 * that record while they ask for it. Another account (or none) is never given it, nor an answer
 * asked for another.
 */
export class RechargeHistoryStore {
  private _kept: Kept | undefined;
  private _prefetching: string | undefined;

  constructor(
    private readonly _owner: () => string = currentAccount,
    private readonly _early: Pick<EarlyAnswers, 'ask' | 'take'> = earlyAnswers,
  ) {}

  /** Keeps the list just loaded for the signed-in account. */
  keep(list: RechargeHistoryVo[]): void {
    const owner = this._owner();
    if (this._kept?.owner === owner && this._kept.list === list) return;
    this._kept = owner === '' ? undefined : { owner, list, byPaymentId: undefined };
  }

  /**
   * Loads the list ahead of the first opening (home calls it when idle), so that the history
   * draws at once and its own load only refreshes it. Quiet: a failure is left for the opening.
   * Nothing is asked when the account's list is kept already or is being asked for.
   */
  async prefetch(api: Pick<Api, 'getRechargeHistory'>): Promise<void> {
    const owner = this._owner();
    if (owner === '' || this._mine() || this._prefetching === owner) return;
    this._prefetching = owner;
    try {
      const outcome = await call(() => api.getRechargeHistory());
      if (outcome.kind !== 'ok') {
        logger.debug('recharge history not fetched ahead', describeFailure(outcome));
        return;
      }
      // Another account's by now, or loaded by the screen meanwhile: not this answer's to keep.
      if (this._owner() !== owner || this._mine()) return;
      this.keep(historyListOf(outcome.data));
    } finally {
      if (this._prefetching === owner) this._prefetching = undefined;
    }
  }

  /** The list kept for the signed-in account, if any. */
  get list(): RechargeHistoryVo[] | undefined {
    return this._mine()?.list;
  }

  /** A kept record of the signed-in account, by its payment id. */
  recordOf(paymentId: string): RechargeHistoryVo | undefined {
    const kept = this._mine();
    if (!kept || paymentId === '') return undefined;
    kept.byPaymentId ??= new Map(kept.list.map((r) => [asText(r.payment_id), r]));
    return kept.byPaymentId.get(paymentId);
  }

  /**
   * The tap that opens the history asks for the list at once, beside the screen's code and first
   * draw, when none is kept for the account; the screen then takes that answer for its first load.
   */
  askEarly(api: Pick<Api, 'getRechargeHistory'>): void {
    // A kept list is drawn first and refreshed after that draw, not while it is made.
    if (this._owner() === '' || this._mine()) return;
    this._early.ask(EARLY_KEY, () => api.getRechargeHistory());
  }

  /** The answer asked for at the tap, once, for the sign-in it was asked under, while fresh. */
  takeEarly(): Promise<Envelope> | undefined {
    return this._early.take(EARLY_KEY);
  }

  clear(): void {
    this._kept = undefined;
    this._prefetching = undefined;
  }

  private _mine(): Kept | undefined {
    const kept = this._kept;
    if (!kept) return undefined;
    const owner = this._owner();
    return owner !== '' && owner === kept.owner ? kept : undefined;
  }
}

const FIELDS = Object.keys(new RechargeHistoryVo()) as (keyof RechargeHistoryVo)[];

function sameRecord(a: RechargeHistoryVo, b: RechargeHistoryVo): boolean {
  return FIELDS.every((f) => a[f] === b[f]);
}

/**
 * The records of a history answer. A record that `previous` holds unchanged is that same object,
 * and an answer that changes nothing gives `previous` itself, so that a refresh redraws only the
 * rows whose recharge has moved on.
 */
export function historyListOf(
  data: JsonValue | undefined,
  previous: readonly RechargeHistoryVo[] = [],
): RechargeHistoryVo[] {
  const before = new Map<JsonValue, RechargeHistoryVo>();
  for (const r of previous) if (r.payment_id !== null) before.set(r.payment_id, r);
  let changed = false;
  const list = asArray(data)
    .filter(isJsonObject)
    .map((item, i) => {
      const fresh = RechargeHistoryVo.fromJson(item);
      const old = before.get(fresh.payment_id);
      const record = old && sameRecord(old, fresh) ? old : fresh;
      if (record !== previous[i]) changed = true;
      return record;
    });
  return changed || list.length !== previous.length ? list : (previous as RechargeHistoryVo[]);
}

function currentAccount(): string {
  return asText(userRecord.record?.user_id);
}

/** The app's one kept history. */
export const rechargeHistory = new RechargeHistoryStore();
