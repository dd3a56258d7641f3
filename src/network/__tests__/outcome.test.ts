/*
 * Pins down how service answers and thrown errors become an Outcome, and which text is then shown
 * to the user or written to the log. Envelopes go through decode and rejected requests through
 * call; the outcomes then feed userMessage and describeFailure. No network or storage takes part.
 */
import { ApiError } from '../ApiError';
import type { Envelope } from '../api';
import { describeFailure, userMessage } from '../failure';
import { call, decode } from '../outcome';

describe('decode', () => {
  it.each<[string, Envelope, object]>([
    [
      'success with data',
      { result_code: 'MSG_0000', result_msg: 'done', result_data: { payment_id: 'P1' } },
      { kind: 'ok', message: 'done', data: { payment_id: 'P1' } },
    ],
    [
      'refused with text',
      { result_code: 'MSG_0302', result_msg: 'Wrong code' },
      { kind: 'refused', code: 'MSG_0302', message: 'Wrong code' },
    ],
    [
      'refused with an empty message',
      { result_code: 'MSG_0500', result_msg: '' },
      { kind: 'refused', code: 'MSG_0500', message: '' },
    ],
    [
      'shortage',
      { result_code: 'MSG_0140', result_msg: 'short', result_data: { shortage: '2500' } },
      { kind: 'shortage', shortage: 2500 },
    ],
    ['no code at all', {}, { kind: 'refused', code: '' }],
    ['a sent code outside an SMS request', { result_code: 'MSG_0190' }, { kind: 'refused' }],
  ])('%s', (_name, envelope, expected) => {
    // Only the listed members are compared, so a row may leave code or message open. The shortage
    // arrives as the text '2500' and must come out as the number 2500; a missing result_code
    // becomes '' and, matching no known code, ends as a refusal.
    expect(decode(envelope)).toMatchObject(expected);
  });

  it('takes a sent code as success on an SMS request', () => {
    // The same envelope is a refusal in the table above; the smsRequest flag alone turns it into a
    // success.
    expect(decode({ result_code: 'MSG_0190' }, { smsRequest: true })).toMatchObject({ kind: 'ok' });
  });
});

describe('call', () => {
  it.each([
    ['an answer that is not an object', new ApiError('not_object', 'auth/me/info'), 'not_object'],
    ['a time-out', new ApiError('timeout', 'point/payment/icd'), 'timeout'],
    ['any other throw', new TypeError('boom'), 'unknown'],
  ])('turns %s into a failed outcome', async (_name, error, reason) => {
    // The rejection must not escape call. An ApiError passes its own kind on as the reason, while
    // a TypeError carries none and becomes 'unknown'.
    const outcome = await call(() => Promise.reject(error));
    expect(outcome).toMatchObject({ kind: 'failed', reason });
  });
});

describe('the failure voice', () => {
  it.each([
    ['a refusal with text', decode({ result_code: 'MSG_1', result_msg: 'No prices' }), 'No prices'],
    ['a refusal with blanks', decode({ result_code: 'MSG_1', result_msg: '  ' }), 'network_error'],
    ['a refusal without message', decode({ result_code: 'MSG_1' }), 'network_error'],
    [
      'a transport failure',
      { kind: 'failed', reason: 'transport', path: 'x' } as const,
      'network_error',
    ],
  ])('tells the user of %s', (_name, outcome, expected) => {
    // Two blanks trim to nothing, so they count as no message. The expected fallback is the
    // translation key itself, which is what t returns in this test.
    expect(userMessage(outcome)).toBe(expected);
  });

  it('uses the given fallback key', () => {
    expect(userMessage(decode({ result_code: 'MSG_1' }), 'login_failed')).toBe('login_failed');
  });

  it.each<[string, unknown, string]>([
    ['an API error', new ApiError('timeout', 'point/card/charge'), 'timeout point/card/charge'],
    [
      'a failed outcome',
      { kind: 'failed', reason: 'transport', path: 'auth/sms/code' },
      'transport auth/sms/code',
    ],
    [
      'a refusal',
      decode({ result_code: 'MSG_0302', result_msg: 'code 123456 wrong' }),
      'refused MSG_0302',
    ],
    ['an error quoting data', new Error('number 01012345678 refused'), 'Error'],
  ])('logs %s by kind and endpoint, never by message', (_name, failure, expected) => {
    const line = describeFailure(failure);
    expect(line).toBe(expected);
    // Six digits in a row would be an SMS code such as 123456 or part of a phone number. MSG_0302
    // has only four, so result codes may appear in the line.
    expect(line).not.toMatch(/\d{6}/);
  });
});
