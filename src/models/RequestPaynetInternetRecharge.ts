/*
 * Collects the data of one Paynet payment and fixes its form for sending. The constructor does all
 * the normalising: amounts are cut to whole numbers and missing region parts become empty texts.
 * toJson then only lays the stored members out, so the properties and the body show the same
 * values.
 */
import type { JsonObject } from '../helpers/json';
import type { JsonWritable } from './JsonWritable';

type Fields = {
  target: string;
  receive_value: number;
  es_price: number;
  service_name: string;
  order_type: string;
  service_id: string;
  /**
   * The six region members are optional for the caller only; the instance holds a text for each of
   * them.
   */
  region_name?: string;
  region_id?: string;
  region_code?: string;
  sub_region_name?: string;
  sub_region_id?: string;
  sub_region_code?: string;
};

/** The body of a Paynet payment; the region members are empty for a service without regions. */
export class RequestPaynetInternetRecharge implements JsonWritable {
  readonly target: string;
  /** UZS, whole. */
  readonly receive_value: number;
  /** Won, whole. */
  readonly es_price: number;
  readonly service_name: string;
  readonly order_type: string;
  readonly service_id: string;
  readonly region_name: string;
  readonly region_id: string;
  readonly region_code: string;
  readonly sub_region_name: string;
  readonly sub_region_id: string;
  readonly sub_region_code: string;

  constructor(fields: Fields) {
    this.target = fields.target;
    // Cuts toward zero instead of rounding: 12500.9 becomes 12500. NaN passes through unchanged,
    // and JSON.stringify would write it as null.
    this.receive_value = Math.trunc(fields.receive_value);
    this.es_price = Math.trunc(fields.es_price);
    this.service_name = fields.service_name;
    this.order_type = fields.order_type;
    this.service_id = fields.service_id;
    // Without the default the member would be undefined, and JSON.stringify leaves undefined
    // members out of the body.
    this.region_name = fields.region_name ?? '';
    this.region_id = fields.region_id ?? '';
    this.region_code = fields.region_code ?? '';
    this.sub_region_name = fields.sub_region_name ?? '';
    this.sub_region_id = fields.sub_region_id ?? '';
    this.sub_region_code = fields.sub_region_code ?? '';
  }

  /** Members in the order the backend expects. */
  toJson(): JsonObject {
    // JSON.stringify writes these keys in the order of the literal, so moving a line here changes
    // the body.
    return {
      target: this.target,
      receive_value: this.receive_value,
      es_price: this.es_price,
      service_name: this.service_name,
      order_type: this.order_type,
      service_id: this.service_id,
      region_name: this.region_name,
      region_id: this.region_id,
      region_code: this.region_code,
      sub_region_name: this.sub_region_name,
      sub_region_id: this.sub_region_id,
      sub_region_code: this.sub_region_code,
    };
  }
}
