/*
 * Turns one decoded services-list entry into a read-only record. fromJson passes name, order type
 * and image on unconverted, while price and providers go through their own fromJson, so a
 * malformed region deep inside one provider makes the whole entry throw.
 */
import { field, type JsonValue } from '../helpers/json';
import { PaynetInternetPriceVo } from './PaynetInternetPriceVo';
import { readObjectList } from './PaynetRegionVo';
import { UzPaynetProvider } from './UzPaynetProvider';

/** One entry of the Paynet services list. */
export class PaynetServiceVo {
  readonly name: JsonValue;
  readonly order_type: JsonValue;
  readonly price: PaynetInternetPriceVo;
  readonly providers: readonly UzPaynetProvider[];
  readonly img_url: JsonValue;

  constructor(
    fields: {
      name?: JsonValue;
      order_type?: JsonValue;
      price?: PaynetInternetPriceVo;
      providers?: readonly UzPaynetProvider[];
      img_url?: JsonValue;
    } = {},
  ) {
    this.name = fields.name ?? null;
    this.order_type = fields.order_type ?? null;
    // A price with all members null, unlike PaynetInternetPriceVo.empty(), which holds zeros.
    // fromJson always hands over a built price, so this default serves direct construction only.
    this.price = fields.price ?? new PaynetInternetPriceVo();
    this.providers = fields.providers ?? [];
    this.img_url = fields.img_url ?? null;
  }

  /** Throws when the providers or their regions are not lists of objects. */
  static fromJson(json: unknown): PaynetServiceVo {
    // An absent or null `providers` becomes an empty list; a single element that is no object
    // throws.
    return new PaynetServiceVo({
      name: field(json, 'name'),
      order_type: field(json, 'order_type'),
      price: PaynetInternetPriceVo.fromJson(field(json, 'price')),
      providers: readObjectList(field(json, 'providers'), 'providers').map((p) =>
        UzPaynetProvider.fromJson(p),
      ),
      img_url: field(json, 'img_url'),
    });
  }
}
