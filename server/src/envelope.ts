import { OK, type Envelope } from './resultCodes.js';

export function ok(data?: unknown, message = 'Success.'): Envelope {
  const envelope: Envelope = { result_code: OK, result_msg: message };
  if (data !== undefined) envelope.result_data = data;
  return envelope;
}

export function envelope(code: string, message: string, data?: unknown): Envelope {
  const result: Envelope = { result_code: code, result_msg: message };
  if (data !== undefined) result.result_data = data;
  return result;
}
