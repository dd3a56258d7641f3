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

// An answer already written out as JSON (UTF-8 bytes): sent as it stands.
export class PreparedAnswer {
  readonly bytes: Buffer;
  constructor(text: string) {
    this.bytes = Buffer.from(text, 'utf8');
  }
}
