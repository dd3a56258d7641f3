import { asInt, asText, type JsonObject, type JsonValue } from '../helpers/json';
import type { JsonWritable } from './JsonWritable';

/** The body of a VoIP credit purchase. */
export class RequestVoipRecharge implements JsonWritable {
  /** The account exactly as typed or chosen. */
  readonly target: string;
  readonly holder: string;
  /** Written exactly as the price list sent it. */
  readonly code_id: JsonValue;
  readonly account: number;

  constructor(fields: { target: string; holder?: string; code_id: JsonValue; account?: number }) {
    this.target = fields.target;
    this.holder = fields.holder ?? '';
    this.code_id = fields.code_id;
    this.account = fields.account ?? 0;
  }

  /** Members in the order the backend expects. */
  toJson(): JsonObject {
    return {
      target: asText(this.target),
      holder: asText(this.holder),
      code_id: this.code_id,
      account: asInt(this.account),
    };
  }
}
