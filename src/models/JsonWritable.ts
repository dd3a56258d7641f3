import type { JsonObject } from '../helpers/json';

/** A request record: its writer emits the members in the record's fixed order. */
export interface JsonWritable {
  toJson(): JsonObject;
  /** The body text, for a record whose numbers must be written in a form JSON.stringify lacks. */
  toJsonText?(): string;
}
