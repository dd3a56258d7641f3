/** A value as JSON.parse gives it. */
export type JsonValue = string | number | boolean | null | JsonValue[] | JsonObject;
export type JsonObject = { [key: string]: JsonValue };

export function isJsonObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The object itself, or null for anything that is not a JSON object. */
export function asObject(value: unknown): JsonObject | null {
  return isJsonObject(value) ? value : null;
}

/** The array itself, or an empty one for anything that is not an array. */
export function asArray(value: unknown): JsonValue[] {
  return Array.isArray(value) ? (value as JsonValue[]) : [];
}

/** A member of a JSON object exactly as it came; null when absent or when `json` is no object. */
export function field(json: unknown, key: string): JsonValue {
  if (!isJsonObject(json) || !Object.prototype.hasOwnProperty.call(json, key)) return null;
  const value = json[key];
  return value === undefined ? null : value;
}

/** Texts as they are, numbers and booleans written out, anything else the fallback. */
export function asText(value: unknown, fallback = ''): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number') return Number.isFinite(value) ? String(value) : fallback;
  if (typeof value === 'boolean') return String(value);
  return fallback;
}

/** Like `asText`, but null stays null so that an absent value can be told apart. */
export function asOptionalText(value: unknown): string | null {
  if (value === null || value === undefined) return null;
  return asText(value);
}

/** A finite number from a number or a numeric text ("1,500", " 12.5 "); otherwise null. */
export function asNumberOrNull(value: unknown): number | null {
  if (typeof value === 'number') return Number.isFinite(value) ? value : null;
  if (typeof value !== 'string') return null;
  const text = value.replace(/,/g, '').trim();
  if (text === '') return null;
  const n = Number(text);
  return Number.isFinite(n) ? n : null;
}

export function asNumber(value: unknown, fallback = 0): number {
  return asNumberOrNull(value) ?? fallback;
}

/** A whole number, truncated toward zero; null when the value holds no number. */
export function asIntOrNull(value: unknown): number | null {
  const n = asNumberOrNull(value);
  if (n === null) return null;
  const whole = Math.trunc(n);
  return whole === 0 ? 0 : whole;
}

export function asInt(value: unknown, fallback = 0): number {
  return asIntOrNull(value) ?? fallback;
}

/** true and "true" are true; false and "false" are false; anything else the fallback. */
export function asBool(value: unknown, fallback = false): boolean {
  if (typeof value === 'boolean') return value;
  if (value === 'true') return true;
  if (value === 'false') return false;
  return fallback;
}

/** A catalogue name kept per language ({ en, ru, uz }): the one in `lang`, else the English one. */
export function localName(value: unknown, lang: string): string {
  const names = asObject(value);
  return asText(field(names, lang)) || asText(field(names, 'en'));
}
