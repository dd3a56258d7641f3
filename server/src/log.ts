// What request logs may show: the credential headers and every card, PIN, security-code,
// expiry, holder-name, birthday, SMS-code, phone-number and device field are replaced by a
// marker. Names are compared
// without case and without "-", "_" or other separators, so "ZV-AUTH-TOKEN", "zv_auth_token"
// and "Zv_Auth-Token" are one name; query keys are percent-decoded first.

const REDACTED = '[redacted]';

// Lower case, letters and digits only.
export function plainName(name: string): string {
  return name.toLowerCase().replace(/[^a-z0-9]/g, '');
}

const SECRET_HEADERS = new Set(
  [
    'zv_auth_token',
    'zv_user_key',
    'authorization',
    'proxy-authorization',
    'cookie',
    'set-cookie',
  ].map(plainName),
);

const SECRET_FIELDS = new Set(
  [
    'payment_number',
    'password',
    'payer_number',
    'sms_code',
    'pin',
    'security_code',
    'cvc',
    'cvv',
    'card_number',
    'birthday',
    'token',
    'user_key',
    'idToken',
    'sms_phone_no',
    'phone_number',
    'phone',
    'number',
    'target',
    'valid_year',
    'valid_month',
    'expiry',
    'member_name',
    'holder',
    'holder_name',
    'device_id',
    'push_id',
  ].map(plainName),
);

function decode(text: string): string {
  try {
    return decodeURIComponent(text);
  } catch {
    return text;
  }
}

export function redactHeaders(headers: Record<string, unknown>): Record<string, unknown> {
  const result: Record<string, unknown> = {};
  for (const [name, value] of Object.entries(headers)) {
    result[name] = SECRET_HEADERS.has(plainName(name)) ? REDACTED : value;
  }
  return result;
}

// A value is shown only under a field name that is not secret; a bare value (a body that is a
// JSON text or number, or a list of them) could be anything and is hidden.
export function redactBody(value: unknown, depth = 0, named = false): unknown {
  if (depth > 5) return REDACTED;
  if (Array.isArray(value)) return value.map((item) => redactBody(item, depth + 1, named));
  if (typeof value !== 'object' || value === null) return named ? value : REDACTED;
  const result: Record<string, unknown> = {};
  for (const [key, item] of Object.entries(value)) {
    result[key] = SECRET_FIELDS.has(plainName(key)) ? REDACTED : redactBody(item, depth + 1, true);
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
      return SECRET_FIELDS.has(plainName(decode(key))) ? `${key}=${REDACTED}` : pair;
    });
  return `${url.slice(0, mark)}?${parts.join('&')}`;
}
