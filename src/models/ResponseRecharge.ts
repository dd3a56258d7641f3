/*
 * Picks four members out of a purchase answer and keeps them as sent, with null for absent ones.
 */
import { field, type JsonValue } from '../helpers/json';

type ResponseRechargeFields = Partial<Record<keyof ResponseRecharge, JsonValue>>;

/** What a purchase answered with "MSG_0140" carries: `shortage` is the won the balance lacks. */
export class ResponseRecharge {
  readonly bonus: JsonValue;
  readonly balance: JsonValue;
  readonly shortage: JsonValue;
  readonly account: JsonValue;

  constructor(fields: ResponseRechargeFields = {}) {
    this.bonus = fields.bonus ?? null;
    this.balance = fields.balance ?? null;
    // A shortage of 0 stays 0, because `??` replaces only null and undefined; null therefore means
    // that no shortage was given.
    this.shortage = fields.shortage ?? null;
    this.account = fields.account ?? null;
  }

  static fromJson(json: unknown): ResponseRecharge {
    return new ResponseRecharge({
      bonus: field(json, 'bonus'),
      balance: field(json, 'balance'),
      shortage: field(json, 'shortage'),
      account: field(json, 'account'),
    });
  }
}
