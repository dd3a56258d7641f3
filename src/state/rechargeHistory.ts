import { asText } from '../helpers/json';
import type { RechargeHistoryVo } from '../models/RechargeHistoryVo';
import { userRecord } from './userRecord';

type Kept = {
  owner: string;
  list: RechargeHistoryVo[];
  byPaymentId: Map<string, RechargeHistoryVo> | undefined;
};

/**
 * The recharge history last loaded, kept for the account it belongs to: opened again, the history
 * draws it at once while it asks for the list anew, and the details of one of its recharges draw
 * that record while they ask for it. Another account (or none) is never given it.
 */
export class RechargeHistoryStore {
  private _kept: Kept | undefined;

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

  clear(): void {
    this._kept = undefined;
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
