import { asText, field, isJsonObject, type JsonValue } from '../helpers/json';

/** One price the prepaid screen offers: an entry of the general price list or a data plan. */
export class PrepaidPriceItemVo {
  readonly code_id: JsonValue;
  readonly info: string;
  /** Won. */
  readonly value: number;

  constructor(fields: { code_id: JsonValue; info: string; value: number }) {
    this.code_id = fields.code_id;
    this.info = fields.info;
    this.value = fields.value;
  }

  /** An element of the general price list; throws when it is no object or `value` no whole number. */
  static fromPriceList(json: unknown): PrepaidPriceItemVo {
    if (!isJsonObject(json)) throw new Error('price list element is not an object');
    const value = field(json, 'value');
    if (typeof value !== 'number' || !Number.isInteger(value)) {
      throw new Error('price list element has no whole-number value');
    }
    return new PrepaidPriceItemVo({
      code_id: field(json, 'code_id'),
      info: asText(field(json, 'info')),
      value,
    });
  }

  /**
   * The number's fixed data plan from a lookup result; null when the result names none
   * (`face_price` missing, "", not a text, or not a whole number).
   */
  static fromDataPlan(lookup: unknown): PrepaidPriceItemVo | null {
    const facePrice = field(lookup, 'face_price');
    if (typeof facePrice !== 'string') return null;
    const text = facePrice.trim();
    if (!/^\d+$/.test(text)) return null;
    return new PrepaidPriceItemVo({
      code_id: field(lookup, 'card_type'),
      info: asText(field(lookup, 'card_name')),
      value: Number.parseInt(text, 10),
    });
  }
}
