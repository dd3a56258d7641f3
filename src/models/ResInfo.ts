/*
 * Reads the result code and message from a decoded answer without judging them; whether the code
 * means success is left to the caller. An absent member becomes null.
 */
import { field, type JsonValue } from '../helpers/json';

type ResInfoFields = Partial<Record<keyof ResInfo, JsonValue>>;

/** The envelope of the SMS endpoints, read as a record. */
export class ResInfo {
  readonly result_msg: JsonValue;
  readonly result_code: JsonValue;

  constructor(fields: ResInfoFields = {}) {
    this.result_msg = fields.result_msg ?? null;
    this.result_code = fields.result_code ?? null;
  }

  static fromJson(json: unknown): ResInfo {
    return new ResInfo({
      result_msg: field(json, 'result_msg'),
      result_code: field(json, 'result_code'),
    });
  }
}
