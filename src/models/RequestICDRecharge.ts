import { asInt, asText, type JsonObject } from '../helpers/json';
import type { JsonWritable } from './JsonWritable';

/** The one calling card product this app sells. */
export const ICD_CARD_CODE = 'ICD_CARD_TYPE01';

/** The body of a calling card purchase. */
export class RequestICDRecharge implements JsonWritable {
  readonly code_id: string;
  /** Cards bought, 1 to 4. */
  readonly count: number;
  readonly target: string;
  readonly holder: string;
  readonly account: number;

  constructor(fields: { count: number; target: string; holder?: string; account?: number }) {
    this.code_id = ICD_CARD_CODE;
    this.count = fields.count;
    this.target = fields.target;
    this.holder = fields.holder ?? '';
    this.account = fields.account ?? 0;
  }

  /** Members in the order the backend expects. */
  toJson(): JsonObject {
    return {
      code_id: asText(this.code_id),
      count: asInt(this.count),
      target: asText(this.target),
      holder: asText(this.holder),
      account: asInt(this.account),
    };
  }
}
