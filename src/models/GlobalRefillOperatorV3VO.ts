/*
 * Builds operator tiles from two sources that end in the same constructor: an operator object with
 * its own price list, through `fromJson`, or a catalogue entry, through `fromServiceEntry`. Prices
 * become `GlobalRefillPriceV3VO` objects on the way, while the other values stay as raw JSON,
 * unchecked.
 */
import { asArray, field, type JsonValue } from '../helpers/json';
import { GlobalRefillPriceV3VO } from './GlobalRefillPriceV3VO';

/**
 * `prices` is typed apart from the rest because it takes built price objects, not raw JSON.
 */
type GlobalRefillOperatorV3VOFields = Partial<
  Record<Exclude<keyof GlobalRefillOperatorV3VO, 'prices'>, JsonValue>
> & { prices?: readonly GlobalRefillPriceV3VO[] };

/** One operator tile of a recharge screen, with its prices. */
export class GlobalRefillOperatorV3VO {
  readonly provider_code: JsonValue;
  readonly provider_name: JsonValue;
  readonly prices: readonly GlobalRefillPriceV3VO[];
  readonly is_correct_operator: JsonValue;
  readonly logo_url: JsonValue;
  readonly country_iso_code: JsonValue;

  constructor(fields: GlobalRefillOperatorV3VOFields = {}) {
    this.provider_code = fields.provider_code ?? null;
    this.provider_name = fields.provider_name ?? null;
    // Never null, so a reader can loop over it without a check.
    this.prices = fields.prices ?? [];
    this.is_correct_operator = fields.is_correct_operator ?? null;
    this.logo_url = fields.logo_url ?? null;
    this.country_iso_code = fields.country_iso_code ?? null;
  }

  static fromJson(json: unknown): GlobalRefillOperatorV3VO {
    return new GlobalRefillOperatorV3VO({
      provider_code: field(json, 'provider_code'),
      provider_name: field(json, 'provider_name'),
      prices: asArray(field(json, 'prices')).map((p) => GlobalRefillPriceV3VO.fromJson(p)),
      is_correct_operator: field(json, 'is_correct_operator'),
      logo_url: field(json, 'logo_url'),
      country_iso_code: field(json, 'country_iso_code'),
    });
  }

  /** The single tile of a screen that sells the chosen catalogue service itself. */
  static fromServiceEntry(entry: unknown, countryIsoCode?: string): GlobalRefillOperatorV3VO {
    // The entry's `service_id` serves as the provider code, and the flag is set here, so
    // `isCorrect` holds for this tile.
    return new GlobalRefillOperatorV3VO({
      provider_code: field(entry, 'service_id'),
      provider_name: field(entry, 'name'),
      prices: [],
      is_correct_operator: true,
      logo_url: field(entry, 'ImgFileName'),
      country_iso_code: countryIsoCode ?? null,
    });
  }

  /** Only the value true counts. */
  get isCorrect(): boolean {
    // The text "true" and the number 1 both give false, as does null.
    return this.is_correct_operator === true;
  }
}
