/*
 * Holds one price as raw JSON values, read by `fromJson` under keys equal to the field names and
 * defaulted to null by the constructor. It neither converts numbers nor compares the minimum and
 * maximum values, so that is left to whoever reads them.
 */
import { field, type JsonValue } from '../helpers/json';

/**
 * A field added to the class is accepted here at once, but `fromJson` must copy it too, or it
 * stays null.
 */
type GlobalRefillPriceV3VOFields = Partial<Record<keyof GlobalRefillPriceV3VO, JsonValue>>;

/** One price of an operator: a fixed product, or a free amount within a range. */
export class GlobalRefillPriceV3VO {
  readonly display_txt: JsonValue;
  /**
   * Kept as received: a text "false" would count as true in a plain condition.
   */
  readonly is_ranged: JsonValue;
  readonly price_per_unit: JsonValue;
  readonly recieve_min: JsonValue;
  readonly recieve_max: JsonValue;
  readonly currency: JsonValue;
  readonly sku_code: JsonValue;
  readonly price_id: JsonValue;
  readonly won_min: JsonValue;
  readonly won_max: JsonValue;
  readonly recommended_values: JsonValue;

  constructor(fields: GlobalRefillPriceV3VOFields = {}) {
    // A missing value ends as null, while a 0 stays 0, so the two can be told apart.
    this.display_txt = fields.display_txt ?? null;
    this.is_ranged = fields.is_ranged ?? null;
    this.price_per_unit = fields.price_per_unit ?? null;
    this.recieve_min = fields.recieve_min ?? null;
    this.recieve_max = fields.recieve_max ?? null;
    this.currency = fields.currency ?? null;
    this.sku_code = fields.sku_code ?? null;
    this.price_id = fields.price_id ?? null;
    this.won_min = fields.won_min ?? null;
    this.won_max = fields.won_max ?? null;
    this.recommended_values = fields.recommended_values ?? null;
  }

  static fromJson(json: unknown): GlobalRefillPriceV3VO {
    return new GlobalRefillPriceV3VO({
      display_txt: field(json, 'display_txt'),
      is_ranged: field(json, 'is_ranged'),
      price_per_unit: field(json, 'price_per_unit'),
      recieve_min: field(json, 'recieve_min'),
      recieve_max: field(json, 'recieve_max'),
      currency: field(json, 'currency'),
      sku_code: field(json, 'sku_code'),
      price_id: field(json, 'price_id'),
      won_min: field(json, 'won_min'),
      won_max: field(json, 'won_max'),
      recommended_values: field(json, 'recommended_values'),
    });
  }
}
