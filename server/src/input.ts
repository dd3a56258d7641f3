/*
 * Reads fields out of request bodies and query strings whose types are unknown until checked, and
 * turns a broken rule into an ApiError with FAIL.badInput. A handler gets the body through
 * bodyObject, then passes that object to the field readers, which return typed values. The message
 * names the field and the rule but not the value sent, so card data and codes stay out of it.
 * Nothing is converted: a number sent as text is refused by integer.
 */
import type { FastifyRequest } from 'fastify';
import { ApiError, FAIL } from './resultCodes.js';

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

export function bodyObject(request: FastifyRequest): JsonObject {
  if (!isObject(request.body)) {
    throw new ApiError(FAIL.badInput, 'The request is not valid: the body must be a JSON object.');
  }
  return request.body;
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

interface TextRule {
  max?: number;
  min?: number;
  pattern?: RegExp;
}

/**
 * An empty text passes unless the rule has a min or a pattern that refuses it. The text is
 * returned as sent, untrimmed.
 */
export function text(object: JsonObject, key: string, rule: TextRule = {}): string {
  const value = own(object, key);
  if (typeof value !== 'string') throw invalid(key, 'must be a text');
  const max = rule.max ?? 200;
  if (value.length > max) throw invalid(key, `must be at most ${max} characters`);
  if (rule.min !== undefined && value.length < rule.min) {
    throw invalid(key, `must be at least ${rule.min} characters`);
  }
  // The pattern must not have the g or y flag: test would then remember its position from one
  // request to the next.
  if (rule.pattern && !rule.pattern.test(value)) throw invalid(key, 'has the wrong form');
  return value;
}

export function optionalText(object: JsonObject, key: string, max = 200): string | undefined {
  const value = own(object, key);
  if (value === undefined || value === null) return undefined;
  return text(object, key, { max });
}

interface NumberRule {
  min?: number;
  max?: number;
}

export function integer(object: JsonObject, key: string, rule: NumberRule = {}): number {
  const value = own(object, key);
  // Above 2^53 - 1 neighbouring whole numbers can no longer be told apart, so such values are
  // refused.
  if (typeof value !== 'number' || !Number.isSafeInteger(value)) {
    throw invalid(key, 'must be a whole number');
  }
  checkRange(key, value, rule);
  return value;
}

export function finiteNumber(object: JsonObject, key: string, rule: NumberRule = {}): number {
  const value = own(object, key);
  if (typeof value !== 'number' || !Number.isFinite(value)) throw invalid(key, 'must be a number');
  checkRange(key, value, rule);
  return value;
}

/**
 * Both bounds are inclusive: with min 1, the value 1 passes and 0 is refused.
 */
function checkRange(key: string, value: number, rule: NumberRule): void {
  if (rule.min !== undefined && value < rule.min)
    throw invalid(key, `must be at least ${rule.min}`);
  if (rule.max !== undefined && value > rule.max) throw invalid(key, `must be at most ${rule.max}`);
}

export function objectField(object: JsonObject, key: string): JsonObject | undefined {
  const value = own(object, key);
  if (value === undefined || value === null) return undefined;
  if (!isObject(value)) throw invalid(key, 'must be an object');
  return value;
}

/**
 * An empty value ("type=") passes; an absent key or a value that is not a text counts as missing.
 */
export function query(request: FastifyRequest, key: string, max = 100): string {
  const values = request.query;
  const value = isObject(values) ? own(values, key) : undefined;
  if (typeof value !== 'string') throw invalid(key, 'is missing');
  if (value.length > max) throw invalid(key, `must be at most ${max} characters`);
  return value;
}
