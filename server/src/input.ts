import type { FastifyRequest } from 'fastify';
import { ApiError, FAIL } from './resultCodes.js';

// What the routes' schemas cannot say: a call that takes no body, and members that only some
// requests of a route must carry. Everything else is checked against the schemas (schema.ts).

export type JsonObject = Record<string, unknown>;

function invalid(key: string, problem: string): ApiError {
  return new ApiError(FAIL.badInput, `The request is not valid: "${key}" ${problem}.`);
}

/**
 * Arrays need their own test, because typeof gives "object" for them too.
 */
export function isObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

// Endpoints that take no body accept an empty one or an empty object.
export function expectNoBody(request: FastifyRequest): void {
  const body = request.body;
  if (body === undefined || body === null) return;
  if (isObject(body) && Object.keys(body).length === 0) return;
  throw new ApiError(FAIL.badInput, 'The request is not valid: this request takes no body.');
}

/**
 * Inherited names such as "constructor" read as undefined, not as functions of Object.prototype.
 * The check is called through the prototype because an object made with Object.create(null), as
 * parseQuery makes, has no hasOwnProperty of its own.
 */
function own(object: JsonObject, key: string): unknown {
  return Object.prototype.hasOwnProperty.call(object, key) ? object[key] : undefined;
}

// A text member of at most `max` characters.
export function text(object: JsonObject, key: string, max: number): string {
  const value = own(object, key);
  if (typeof value !== 'string') throw invalid(key, 'must be a text');
  if (value.length > max) throw invalid(key, `must be at most ${max} characters`);
  return value;
}
