import { asInt, asText, field, type JsonValue } from '../helpers/json';
import type { ResInfo } from '../models/ResInfo';
import { isApiError, type ApiErrorKind } from './ApiError';
import type { Envelope } from './api';

const RESULT_SUCCESS = 'MSG_0000';
const RESULT_SHORTAGE = 'MSG_0140';
const RESULT_SMS_SENT = 'MSG_0190';
const RESULT_PRICE_CHANGED = 'MSG_0123';

/** What a call to the service came to; controllers switch on `kind`. */
export type Outcome =
  /** `code` tells a demo-mode SMS answer ("MSG_0000") from a sent one ("MSG_0190"). */
  | {
      readonly kind: 'ok';
      readonly code: string;
      readonly message: string;
      readonly data: JsonValue;
    }
  /** A purchase the balance cannot cover; `shortage` is in won. */
  | {
      readonly kind: 'shortage';
      readonly shortage: number;
      readonly message: string;
      readonly data: JsonValue;
    }
  | { readonly kind: 'refused'; readonly code: string; readonly message: string }
  /** No usable answer: the request failed on the way or the answer could not be read. */
  | { readonly kind: 'failed'; readonly reason: ApiErrorKind | 'unknown'; readonly path: string };

export type OkOutcome = Extract<Outcome, { kind: 'ok' }>;
export type FailedOutcome = Extract<Outcome, { kind: 'failed' }>;

export type DecodeOptions = {
  /** An SMS code request: "MSG_0190" (code sent) counts as success too. */
  readonly smsRequest?: boolean;
};

/** An answer's members, decoded once: success, shortage or a refusal. */
export function decode(answer: Envelope | ResInfo, options: DecodeOptions = {}): Outcome {
  const code = asText(answer.result_code);
  const message = asText(answer.result_msg);
  const data = 'result_data' in answer ? field(answer, 'result_data') : null;
  if (code === RESULT_SUCCESS || (options.smsRequest === true && code === RESULT_SMS_SENT)) {
    return { kind: 'ok', code, message, data };
  }
  if (code === RESULT_SHORTAGE) {
    return { kind: 'shortage', shortage: asInt(field(data, 'shortage')), message, data };
  }
  return { kind: 'refused', code, message };
}

/** Sends one request and decodes its answer; a transport failure becomes a `failed` outcome. */
export async function call(
  send: () => Promise<Envelope | ResInfo>,
  options: DecodeOptions = {},
): Promise<Outcome> {
  try {
    return decode(await send(), options);
  } catch (e) {
    return failedOutcome(e);
  }
}

export function failedOutcome(e: unknown): FailedOutcome {
  if (isApiError(e)) return { kind: 'failed', reason: e.kind, path: e.path };
  return { kind: 'failed', reason: 'unknown', path: '' };
}

/** Whether a demo-mode backend put the code into its answer instead of an SMS. */
export function isDemoSmsAnswer(outcome: Outcome): boolean {
  return outcome.kind === 'ok' && outcome.code === RESULT_SUCCESS;
}

/** A purchase refused because the price it was sent with is no longer the backend's. */
export function isPriceChanged(outcome: Outcome): boolean {
  return outcome.kind === 'refused' && outcome.code === RESULT_PRICE_CHANGED;
}
