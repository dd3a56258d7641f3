/*
 * Copies six values of a decoded JSON object into one account record: `fromJson` picks the keys
 * and the constructor fills the gaps with null. Nothing is converted or checked, so a reader must
 * test a value's type first.
 */
import { field, type JsonValue } from '../helpers/json';

type AuthBalanceVOFields = Partial<Record<keyof AuthBalanceVO, JsonValue>>;

/** One account that the signed-in phone number may use. */
export class AuthBalanceVO {
  readonly bonus: JsonValue;
  readonly point: JsonValue;
  readonly lan: JsonValue;
  readonly token: JsonValue;
  readonly user_id: JsonValue;
  readonly user_key: JsonValue;

  constructor(fields: AuthBalanceVOFields = {}) {
    // Only null and undefined become null; 0, false and an empty text stay.
    this.bonus = fields.bonus ?? null;
    this.point = fields.point ?? null;
    this.lan = fields.lan ?? null;
    this.token = fields.token ?? null;
    this.user_id = fields.user_id ?? null;
    this.user_key = fields.user_key ?? null;
  }

  static fromJson(json: unknown): AuthBalanceVO {
    return new AuthBalanceVO({
      bonus: field(json, 'bonus'),
      point: field(json, 'point'),
      lan: field(json, 'lan'),
      token: field(json, 'token'),
      user_id: field(json, 'user_id'),
      user_key: field(json, 'user_key'),
    });
  }
}
