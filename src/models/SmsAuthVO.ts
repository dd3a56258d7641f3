/*
 * Keeps the three values in whatever JSON type they came and converts them to text only when
 * toJson builds the body.
 */
import { asText, field, type JsonObject, type JsonValue } from '../helpers/json';
import type { JsonWritable } from './JsonWritable';

/**
 * The keys are spelled out because `keyof SmsAuthVO` would also include the toJson method. A new
 * member must be added here as well.
 */
type SmsAuthVOFields = Partial<Record<'sms_phone_no' | 'sms_code' | 'lan', JsonValue>>;

/** The body of the SMS code check. */
export class SmsAuthVO implements JsonWritable {
  readonly sms_phone_no: JsonValue;
  readonly sms_code: JsonValue;
  readonly lan: JsonValue;

  constructor(fields: SmsAuthVOFields = {}) {
    this.sms_phone_no = fields.sms_phone_no ?? null;
    this.sms_code = fields.sms_code ?? null;
    this.lan = fields.lan ?? null;
  }

  static fromJson(json: unknown): SmsAuthVO {
    return new SmsAuthVO({
      sms_phone_no: field(json, 'sms_phone_no'),
      sms_code: field(json, 'sms_code'),
      lan: field(json, 'lan'),
    });
  }

  /** The backend takes all three members as texts, in this order. */
  toJson(): JsonObject {
    return {
      sms_phone_no: asText(this.sms_phone_no),
      sms_code: asText(this.sms_code),
      lan: asText(this.lan),
    };
  }
}
