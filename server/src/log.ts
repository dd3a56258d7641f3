// What request logs may show: the credential headers and every card, PIN, security-code,
// birthday, SMS-code and phone-number field are replaced by a marker.

const REDACTED = '[redacted]';

const SECRET_HEADERS = new Set(['zv_auth_token', 'zv_user_key', 'authorization', 'cookie']);

const SECRET_FIELDS = new Set([
  'payment_number',
  'password',
  'payer_number',
  'sms_code',
  'pin',
  'security_code',
  'securitycode',
  'cvc',
  'cvv',
  'card_number',
  'birthday',
  'token',
  'user_key',
  'idtoken',
  'sms_phone_no',
  'phone_number',
  'phone',
]);

const SECRET_QUERY_KEYS = new Set(['sms_phone_no', 'number']);

export function redactHeaders(headers: Record<string, unknown>): Record<string, unknown> {
  const result: Record<string, unknown> = {};
  for (const [name, value] of Object.entries(headers)) {
    result[name] = SECRET_HEADERS.has(name.toLowerCase()) ? REDACTED : value;
  }
  return result;
}

export function redactBody(value: unknown, depth = 0): unknown {
  if (depth > 5) return REDACTED;
  if (Array.isArray(value)) return value.map((item) => redactBody(item, depth + 1));
  if (typeof value !== 'object' || value === null) return value;
  const result: Record<string, unknown> = {};
  for (const [key, item] of Object.entries(value)) {
    result[key] = SECRET_FIELDS.has(key.toLowerCase()) ? REDACTED : redactBody(item, depth + 1);
  }
  return result;
}

export function redactUrl(url: string): string {
  const mark = url.indexOf('?');
  if (mark < 0) return url;
  const parts = url
    .slice(mark + 1)
    .split('&')
    .map((pair) => {
      const eq = pair.indexOf('=');
      const key = eq < 0 ? pair : pair.slice(0, eq);
      return SECRET_QUERY_KEYS.has(key.toLowerCase()) ? `${key}=${REDACTED}` : pair;
    });
  return `${url.slice(0, mark)}?${parts.join('&')}`;
}
