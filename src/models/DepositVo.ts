import { field, type JsonValue } from '../helpers/json';

type DepositVoFields = Partial<Record<keyof DepositVo, JsonValue>>;

/**
 * One past deposit of the deposit history. The list elements also carry `charge_status` and
 * `type`, which nothing shows, so they are not kept.
 */
export class DepositVo {
  /** The amount as a text ("10,000"), shown after the won sign. */
  readonly point: JsonValue;
  /** Shown as the backend writes it. */
  readonly point_date: JsonValue;
  /** The kind of deposit; absent or null for a bonus deposit. */
  readonly type_info: JsonValue;

  constructor(fields: DepositVoFields = {}) {
    this.point = fields.point ?? null;
    this.point_date = fields.point_date ?? null;
    this.type_info = fields.type_info ?? null;
  }

  static fromJson(json: unknown): DepositVo {
    return new DepositVo({
      point: field(json, 'point'),
      point_date: field(json, 'point_date'),
      type_info: field(json, 'type_info'),
    });
  }
}
