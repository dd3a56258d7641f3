import type { FastifyRequest } from 'fastify';
import type { Ctx } from './context.js';
import { isObject } from './input.js';
import { ApiError, FAIL, OK, type Envelope } from './resultCodes.js';
import { keyedHash, safeEqual } from './security.js';

// A purchase or card payment sent with a request key is carried out once: a retry with the
// same key and the same body gets the first answer again, a retry with another body is
// refused. Only answers that moved money are kept; a refused request may be sent again.

export const KEY_HEADER = 'idempotency-key';
const HEADER_KEY = /^[\x21-\x7e]{8,100}$/;

function badKey(name: string): ApiError {
  return new ApiError(FAIL.badInput, `The request is not valid: "${name}" has the wrong form.`);
}

// The key of the header, or else of the body member `bodyMember`; an empty header is no key.
export function requestKeyOf(request: FastifyRequest, bodyMember?: string): string | undefined {
  const header = request.headers[KEY_HEADER];
  if (header !== undefined && header !== '') {
    if (typeof header !== 'string' || !HEADER_KEY.test(header)) throw badKey('Idempotency-Key');
    return header;
  }
  const body = request.body;
  if (!bodyMember || !isObject(body) || !Object.prototype.hasOwnProperty.call(body, bodyMember)) {
    return undefined;
  }
  const key = body[bodyMember];
  if (typeof key !== 'string' || key.length < 8 || key.length > 100) throw badKey(bodyMember);
  return key;
}

// JSON with the members of every object in name order, so that a resent body matches itself.
function canonical(value: unknown): string {
  if (Array.isArray(value)) return `[${value.map(canonical).join(',')}]`;
  if (isObject(value)) {
    const members = Object.keys(value)
      .sort()
      .map((key) => `${JSON.stringify(key)}:${canonical(value[key])}`);
    return `{${members.join(',')}}`;
  }
  return JSON.stringify(value) ?? 'null';
}

interface KeptAnswer {
  fingerprint: string;
  answer: string;
}

export interface KeyedOutcome {
  envelope: Envelope;
  replayed: boolean;
}

// Runs `run` once for the user's key. The body is kept only as a keyed hash: it may hold card
// data.
export function runOnce(
  ctx: Ctx,
  userId: number,
  key: string,
  route: string,
  body: unknown,
  run: () => Envelope,
): KeyedOutcome {
  const fingerprint = keyedHash(ctx.secret, 'request', `${route}\u0000${canonical(body)}`);
  const outcome = ctx.db
    .transaction((): KeyedOutcome | ApiError => {
      const kept = ctx.db
        .prepare(
          'SELECT fingerprint, answer FROM request_keys WHERE user_id = ? AND request_key = ?',
        )
        .get(userId, key) as KeptAnswer | undefined;
      if (kept) {
        if (!safeEqual(kept.fingerprint, fingerprint)) return new ApiError(FAIL.keyReused);
        return { envelope: JSON.parse(kept.answer) as Envelope, replayed: true };
      }
      let envelope: Envelope;
      try {
        envelope = run();
      } catch (error) {
        // a refusal keeps what it wrote (a wrong card entry counts) and is not kept as the answer
        if (error instanceof ApiError) return error;
        throw error;
      }
      if (envelope.result_code === OK) {
        ctx.db
          .prepare(
            'INSERT INTO request_keys (user_id, request_key, fingerprint, answer, created_at) VALUES (?, ?, ?, ?, ?)',
          )
          .run(userId, key, fingerprint, JSON.stringify(envelope), ctx.now());
      }
      return { envelope, replayed: false };
    })
    .immediate();
  if (outcome instanceof ApiError) throw outcome;
  return outcome;
}
