/*
 * Copies the profile members of a decoded answer into a read-only record. fromJson looks the keys
 * up and the constructor turns absent ones into null; nothing is parsed, so balances keep the JSON
 * type they arrived in.
 */
import { field, type JsonValue } from '../helpers/json';

type UserInfoVOFields = Partial<Record<keyof UserInfoVO, JsonValue>>;

/** The signed-in user's profile and balances, as `getUserInfo` sends it. */
export class UserInfoVO {
  readonly user_id: JsonValue;
  readonly phone_number: JsonValue;
  readonly diff_days: JsonValue;
  readonly card_number: JsonValue;
  readonly bonus: JsonValue;
  readonly point: JsonValue;
  readonly bank_name: JsonValue;
  readonly virtual_account: JsonValue;

  constructor(fields: UserInfoVOFields = {}) {
    this.user_id = fields.user_id ?? null;
    this.phone_number = fields.phone_number ?? null;
    this.diff_days = fields.diff_days ?? null;
    this.card_number = fields.card_number ?? null;
    // `??` rather than `||` matters for the balances: a bonus or point value of 0 is kept, while
    // `||` would turn it into null.
    this.bonus = fields.bonus ?? null;
    this.point = fields.point ?? null;
    this.bank_name = fields.bank_name ?? null;
    this.virtual_account = fields.virtual_account ?? null;
  }

  static fromJson(json: unknown): UserInfoVO {
    return new UserInfoVO({
      user_id: field(json, 'user_id'),
      phone_number: field(json, 'phone_number'),
      diff_days: field(json, 'diff_days'),
      card_number: field(json, 'card_number'),
      bonus: field(json, 'bonus'),
      point: field(json, 'point'),
      bank_name: field(json, 'bank_name'),
      virtual_account: field(json, 'virtual_account'),
    });
  }
}
