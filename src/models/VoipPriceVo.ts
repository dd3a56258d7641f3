import { field, type JsonValue } from '../helpers/json';

type VoipPriceVoFields = Partial<Record<keyof VoipPriceVo, JsonValue>>;

/** One VoIP credit amount of the price list. */
export class VoipPriceVo {
  readonly code_id: JsonValue;
  /** The credit in US dollars. */
  readonly usd_value: JsonValue;
  /** Won. */
  readonly price: JsonValue;

  constructor(fields: VoipPriceVoFields = {}) {
    this.code_id = fields.code_id ?? null;
    this.usd_value = fields.usd_value ?? null;
    this.price = fields.price ?? null;
  }

  static fromJson(json: unknown): VoipPriceVo {
    return new VoipPriceVo({
      code_id: field(json, 'code_id'),
      usd_value: field(json, 'usd_value'),
      price: field(json, 'price'),
    });
  }
}
