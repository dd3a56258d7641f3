import { asNumberOrNull, field, type JsonValue } from '../helpers/json';

/** The one exchange rate and range of every Paynet service. */
export class PaynetInternetPriceVo {
  /** Highest amount in UZS, as sent. */
  readonly max_receive: JsonValue;
  /** Lowest amount in UZS, as sent. */
  readonly min_receive: JsonValue;
  /** UZS per won; null when the answer held no number. */
  readonly unit_price: number | null;

  constructor(
    fields: { max_receive?: JsonValue; min_receive?: JsonValue; unit_price?: number | null } = {},
  ) {
    this.max_receive = fields.max_receive ?? null;
    this.min_receive = fields.min_receive ?? null;
    this.unit_price = fields.unit_price ?? null;
  }

  /** Before the services list arrives: no range, no rate. */
  static empty(): PaynetInternetPriceVo {
    return new PaynetInternetPriceVo({ max_receive: 0, min_receive: 0, unit_price: 0 });
  }

  static fromJson(json: unknown): PaynetInternetPriceVo {
    return new PaynetInternetPriceVo({
      max_receive: field(json, 'max_receive'),
      min_receive: field(json, 'min_receive'),
      unit_price: asNumberOrNull(field(json, 'unit_price')),
    });
  }
}
