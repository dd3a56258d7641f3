import type { JsonObject } from '../helpers/json';
import type { JsonWritable } from './JsonWritable';

/** The body of the sign-in after a successful code check. */
export class RequestMobileLogin implements JsonWritable {
  readonly idToken: string;
  readonly source: string;
  readonly phone_number: string;
  readonly device_id: string | null;
  readonly push_id: string | null;
  readonly lan: string;

  constructor(fields: {
    phone_number: string;
    device_id: string | null;
    push_id: string | null;
    lan: string;
  }) {
    this.idToken = '';
    this.source = '';
    this.phone_number = fields.phone_number;
    this.device_id = fields.device_id;
    this.push_id = fields.push_id;
    this.lan = fields.lan;
  }

  /** Members in the order the backend expects; `vpn` is always false. */
  toJson(): JsonObject {
    return {
      idToken: this.idToken,
      source: this.source,
      phone_number: this.phone_number,
      auth_info: {
        device_id: this.device_id,
        push_id: this.push_id,
        lan: this.lan,
        vpn: false,
      },
    };
  }
}
