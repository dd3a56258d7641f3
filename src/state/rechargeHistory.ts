import { asText } from '../helpers/json';
import type { RechargeHistoryVo } from '../models/RechargeHistoryVo';
import type { Api, Envelope } from '../network/api';
import { userRecord } from './userRecord';

// An answer asked for at the tap is used by the screen that opens right after, not later on.
const EARLY_ANSWER_MS = 10_000;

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
  private _early: { owner: string; at: number; answer: Promise<Envelope> } | undefined;

  constructor(private readonly _owner: () => string = currentAccount) {}

  /** Keeps the list just loaded for the signed-in account. */
  keep(list: RechargeHistoryVo[]): void {
    const owner = this._owner();
    this._kept = owner === '' ? undefined : { owner, list, byPaymentId: undefined };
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
   * draw; the screen then takes that answer for its first load.
   */
  askEarly(api: Pick<Api, 'getRechargeHistory'>, now = Date.now()): void {
    const owner = this._owner();
    if (owner === '') return;
    const answer = api.getRechargeHistory();
    // Whoever takes it handles its failure; untaken, it is dropped quietly.
    answer.catch(() => undefined);
    this._early = { owner, at: now, answer };
  }

  /** The answer asked for at the tap, once, for the account it was asked for, while fresh. */
  takeEarly(now = Date.now()): Promise<Envelope> | undefined {
    const early = this._early;
    this._early = undefined;
    if (!early || early.owner !== this._owner() || now - early.at > EARLY_ANSWER_MS) {
      return undefined;
    }
    return early.answer;
  }

  clear(): void {
    this._kept = undefined;
    this._early = undefined;
  }

  private _mine(): Kept | undefined {
    const kept = this._kept;
    if (!kept) return undefined;
    const owner = this._owner();
    return owner !== '' && owner === kept.owner ? kept : undefined;
  }
}

function currentAccount(): string {
  return asText(userRecord.record?.user_id);
}

/** The app's one kept history. */
export const rechargeHistory = new RechargeHistoryStore();
