import { field, type JsonValue } from '../helpers/json';

type CardItemVOFields = Partial<Record<keyof CardItemVO, JsonValue>>;

/** One calling card product of the price list. */
export class CardItemVO {
  readonly code_id: JsonValue;
  /** Won per card, as the drop-down shows it. */
  readonly price: JsonValue;
  /** Won per card that the purchase costs. */
  readonly value: JsonValue;

  constructor(fields: CardItemVOFields = {}) {
    this.code_id = fields.code_id ?? null;
    this.price = fields.price ?? null;
    this.value = fields.value ?? null;
  }

  static fromJson(json: unknown): CardItemVO {
    return new CardItemVO({
      code_id: field(json, 'code_id'),
      price: field(json, 'price'),
      value: field(json, 'value'),
    });
  }
}
