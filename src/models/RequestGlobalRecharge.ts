import type { JsonObject } from '../helpers/json';
import type { JsonWritable } from './JsonWritable';

/**
 * A number as a JSON real: always with a fractional part or an exponent (50 goes out as 50.0),
 * which is how the backend tells the amount apart from a count.
 */
export function jsonReal(value: number): string {
  if (!Number.isFinite(value)) throw new RangeError('not a finite amount');
  const text = JSON.stringify(value);
  return /[.eE]/.test(text) ? text : `${text}.0`;
}

/** The body of an international mobile top-up purchase. */
export class RequestGlobalRecharge implements JsonWritable {
  readonly sku_code: string;
  /** What the receiver gets, in the price's currency. */
  readonly value: number;
  readonly price_id: string;
  /** The calling code and the number as shown in the field; only its digits go out. */
  readonly target: string;
  readonly operator_name: string;

  constructor(fields: {
    sku_code: string;
    value: number;
    price_id: string;
    target: string;
    operator_name: string;
  }) {
    this.sku_code = fields.sku_code;
    this.value = fields.value;
    this.price_id = fields.price_id;
    this.target = fields.target;
    this.operator_name = fields.operator_name;
  }

  get targetDigits(): string {
    return this.target.replace(/\D+/g, '');
  }

  /** Members in the order the backend expects; `value` as a plain number. */
  toJson(): JsonObject {
    return {
      sku_code: this.sku_code,
      value: this.value,
      price_id: this.price_id,
      target: this.targetDigits,
      operator_name: this.operator_name,
    };
  }

  /** The body text, with `value` written as a real. */
  toJsonText(): string {
    const text = (v: string) => JSON.stringify(v);
    return (
      `{"sku_code":${text(this.sku_code)},"value":${jsonReal(this.value)},` +
      `"price_id":${text(this.price_id)},"target":${text(this.targetDigits)},` +
      `"operator_name":${text(this.operator_name)}}`
    );
  }
}
