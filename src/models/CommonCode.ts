import { field, type JsonValue } from '../helpers/json';

type CommonCodeFields = Partial<Record<keyof CommonCode, JsonValue>>;

/** One entry of a code list (for banks: the bank code and its name). */
export class CommonCode {
  readonly code_id: JsonValue;
  readonly name: JsonValue;

  constructor(fields: CommonCodeFields = {}) {
    this.code_id = fields.code_id ?? null;
    this.name = fields.name ?? null;
  }

  static fromJson(json: unknown): CommonCode {
    return new CommonCode({
      code_id: field(json, 'code_id'),
      name: field(json, 'name'),
    });
  }
}
