// Finds secrets in log lines: the values the journeys typed, saw or were issued, in the forms a
// log could spell them, without tripping over the ordinary numbers every log is full of.
import fs from 'node:fs';
import path from 'node:path';

export type SecretKind =
  | 'token'
  | 'user key'
  | 'card number'
  | 'card digits'
  | 'PIN digits'
  | 'SMS code'
  | 'birthday'
  | 'recipient number'
  | 'device id'
  | 'push id'
  | 'holder name'
  | 'card expiry';

export type Secret = { readonly kind: SecretKind; readonly value: string };

export type Leak = {
  readonly file: string;
  /** Counted from 1. */
  readonly line: number;
  readonly kind: SecretKind;
  /** The line with every secret found in it replaced by its kind, cut to a readable length. */
  readonly excerpt: string;
};

/** Digit secrets shorter than this are looked for only as the value of a secret field. */
const SHORTEST_FREE_DIGITS = 6;
/** Text secrets shorter than this are not looked for at all. */
const SHORTEST_FREE_TEXT = 16;

/** Lower case, letters and digits only: "Card-PIN", "card_pin" and "cardPin" are one name. */
function plainName(name: string): string {
  return name.toLowerCase().replace(/[^a-z0-9]/g, '');
}

const EXPIRY_FIELDS = new Set(['valid_month', 'valid_year', 'expiry'].map(plainName));

// Names under which a short value (two PIN digits, the last three card digits) is a secret.
const SECRET_FIELDS = new Set(
  [
    'password',
    'pin',
    'card_pin',
    'saved_pin',
    'security_code',
    'cvc',
    'cvv',
    'payment_number',
    'last3',
    'saved_last3',
    'card_three_numbers',
    'sms_code',
    'payer_number',
    'birthday',
  ]
    .map(plainName)
    .concat(...EXPIRY_FIELDS),
);

// Names under which a text value (a device or push id, a holder's name) is a secret however
// short it is.
const SECRET_TEXT_FIELDS = new Set(
  ['device_id', 'push_id', 'member_name', 'holder', 'holder_name'].map(plainName),
);

/** Holder names shorter than this are looked for only as the value of a secret field. */
const SHORTEST_FREE_NAME = 8;

type Span = { start: number; end: number; kind: SecretKind };

type Matcher = (line: string) => Span[];

function escapeRegExp(text: string): string {
  return text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
}

function allMatches(line: string, pattern: RegExp, kind: SecretKind): Span[] {
  const spans: Span[] = [];
  for (const m of line.matchAll(pattern)) {
    spans.push({ start: m.index, end: m.index + m[0].length, kind });
  }
  return spans;
}

// Digits with an optional blank or "-" between any two ("4111 1111 1111 1111", "010-5555-6666"),
// not part of a longer number nor the decimals of one.
function digitPattern(digits: string): RegExp {
  const body = digits.split('').join('[ -]?');
  return new RegExp(`(?<!\\d)(?<!\\d[.,])${body}(?!\\d)(?![.,]\\d)`, 'g');
}

// A phone number is also written without its leading 0 or with Korea's calling code.
function digitForms(secret: Secret, digits: string): string[] {
  if (secret.kind !== 'recipient number' || !digits.startsWith('0')) return [digits];
  const national = digits.slice(1);
  return [digits, national, `82${national}`];
}

function freeMatcher(secret: Secret): Matcher | null {
  const value = secret.value.trim();
  const digits = value.replace(/[ -]/g, '');
  if (/^\d+$/.test(digits)) {
    if (digits.length < SHORTEST_FREE_DIGITS) return null;
    const patterns = digitForms(secret, digits).map(digitPattern);
    return (line) => patterns.flatMap((p) => allMatches(line, p, secret.kind));
  }
  if (secret.kind === 'card expiry' && /^\d{2}\/\d{2}$/.test(value)) {
    // "12/30", also "12 / 30", not inside a date or a longer number
    const [month, year] = value.split('/');
    const pattern = new RegExp(`(?<![\\d/])${month}\\s?/\\s?${year}(?![\\d/])`, 'g');
    return (line) => allMatches(line, pattern, secret.kind);
  }
  if (secret.kind === 'holder name') {
    if (value.length < SHORTEST_FREE_NAME) return null;
    const pattern = new RegExp(escapeRegExp(value), 'gi');
    return (line) => allMatches(line, pattern, secret.kind);
  }
  if (value.length < SHORTEST_FREE_TEXT) return null;
  // Issued values are long and random: found anywhere, also percent-encoded.
  const forms = new Set([value, encodeURIComponent(value)]);
  const pattern = new RegExp([...forms].map(escapeRegExp).join('|'), 'g');
  return (line) => allMatches(line, pattern, secret.kind);
}

// `name: value`, `"name":"value"`, `name=value`: a field and the digits it holds.
const FIELD = /([A-Za-z][A-Za-z0-9_-]*)["']?\s*[:=]\s*["']?(\d(?:[\d -]*\d)?)/g;

function fieldMatcher(shortSecrets: Secret[]): Matcher {
  // the same digits may be two secrets ("12": PIN digits and an expiry month); the field tells
  const byDigits = new Map<string, SecretKind[]>();
  for (const s of shortSecrets) {
    const digits = s.value.replace(/[ -]/g, '');
    byDigits.set(digits, [...(byDigits.get(digits) ?? []), s.kind]);
  }
  const kindFor = (field: string, kinds: SecretKind[]): SecretKind => {
    const expiry = EXPIRY_FIELDS.has(field);
    return kinds.find((k) => (k === 'card expiry') === expiry) ?? kinds[0];
  };
  return (line) => {
    const spans: Span[] = [];
    for (const m of line.matchAll(FIELD)) {
      const field = plainName(m[1]);
      if (!SECRET_FIELDS.has(field)) continue;
      const kinds = byDigits.get(m[2].replace(/[ -]/g, ''));
      if (kinds === undefined) continue;
      const start = m.index + m[0].length - m[2].length;
      spans.push({ start, end: start + m[2].length, kind: kindFor(field, kinds) });
    }
    return spans;
  };
}

// `"name":"value"`, `name=value`: a field and the text it holds.
const TEXT_FIELD = /([A-Za-z][A-Za-z0-9_-]*)["']?\s*[:=]\s*["']([^"'\n]+)["']/g;

function textFieldMatcher(texts: Secret[]): Matcher {
  const byText = new Map<string, SecretKind>();
  for (const s of texts) byText.set(s.value.trim().toLowerCase(), s.kind);
  return (line) => {
    const spans: Span[] = [];
    for (const m of line.matchAll(TEXT_FIELD)) {
      if (!SECRET_TEXT_FIELDS.has(plainName(m[1]))) continue;
      const kind = byText.get(m[2].trim().toLowerCase());
      if (kind === undefined) continue;
      const start = m.index + m[0].length - m[2].length - 1;
      spans.push({ start, end: start + m[2].length, kind });
    }
    return spans;
  };
}

export function passesLuhn(digits: string): boolean {
  let sum = 0;
  for (let i = 0; i < digits.length; i++) {
    let d = Number(digits[digits.length - 1 - i]);
    if (i % 2 === 1) {
      d *= 2;
      if (d > 9) d -= 9;
    }
    sum += d;
  }
  return sum % 10 === 0;
}

// Any card number, known or not: 16 digits, whole or in blank-separated fours, passing Luhn.
const CARD_SHAPE = /(?<![\d.,])(\d{4})( ?)(\d{4})\2(\d{4})\2(\d{4})(?!\d)/g;

const cardShapeMatcher: Matcher = (line) => {
  const spans: Span[] = [];
  for (const m of line.matchAll(CARD_SHAPE)) {
    if (passesLuhn(m[1] + m[3] + m[4] + m[5])) {
      spans.push({ start: m.index, end: m.index + m[0].length, kind: 'card number' });
    }
  }
  return spans;
};

/** One scanner for a set of secrets; `scan` gives the leaks of one text. */
export function makeScanner(secrets: readonly Secret[]): {
  scan(text: string, file?: string): Leak[];
} {
  const unique = new Map<string, Secret>();
  for (const s of secrets) {
    if (s.value.trim() !== '') unique.set(`${s.kind}\u0000${s.value.trim()}`, s);
  }
  const matchers: Matcher[] = [cardShapeMatcher];
  const short: Secret[] = [];
  const texts: Secret[] = [];
  for (const s of unique.values()) {
    const free = freeMatcher(s);
    if (free) matchers.push(free);
    else if (/^\d+$/.test(s.value.trim().replace(/[ -]/g, ''))) short.push(s);
    if (!/^[\d -]+$/.test(s.value.trim())) texts.push(s);
  }
  if (short.length > 0) matchers.push(fieldMatcher(short));
  if (texts.length > 0) matchers.push(textFieldMatcher(texts));

  return {
    scan(text, file = '') {
      const leaks: Leak[] = [];
      text.split(/\r?\n/).forEach((line, index) => {
        const spans = matchers.flatMap((m) => m(line));
        if (spans.length === 0) return;
        const excerpt = maskSpans(line, spans);
        const kinds = new Set(spans.map((s) => s.kind));
        for (const kind of kinds) leaks.push({ file, line: index + 1, kind, excerpt });
      });
      return leaks;
    },
  };
}

function maskSpans(line: string, spans: Span[]): string {
  const sorted = [...spans].sort((a, b) => a.start - b.start || b.end - a.end);
  let out = '';
  let at = 0;
  for (const s of sorted) {
    if (s.start < at) continue;
    out += line.slice(at, s.start) + `<${s.kind}>`;
    at = s.end;
  }
  out += line.slice(at);
  return out.length > 300 ? `${out.slice(0, 300)}…` : out;
}

/** Every `*.log` file under the folder, scanned line by line. */
export function scanLogFolder(
  dir: string,
  secrets: readonly Secret[],
): { files: number; lines: number; leaks: Leak[] } {
  const scanner = makeScanner(secrets);
  const names = fs.existsSync(dir) ? fs.readdirSync(dir).filter((f) => f.endsWith('.log')) : [];
  let lines = 0;
  const leaks: Leak[] = [];
  for (const name of names.sort()) {
    const text = fs.readFileSync(path.join(dir, name), 'utf8');
    lines += text.split('\n').filter((l) => l !== '').length;
    leaks.push(...scanner.scan(text, name));
  }
  return { files: names.length, lines, leaks };
}

/** The secrets recorded by the journeys: one JSON `{kind, value}` per line in `*.jsonl` files. */
export function readSecrets(dir: string): Secret[] {
  if (!fs.existsSync(dir)) return [];
  const secrets: Secret[] = [];
  for (const name of fs.readdirSync(dir).filter((f) => f.endsWith('.jsonl'))) {
    for (const line of fs.readFileSync(path.join(dir, name), 'utf8').split('\n')) {
      if (line.trim() === '') continue;
      const item = JSON.parse(line) as Partial<Secret>;
      if (typeof item.kind === 'string' && typeof item.value === 'string') {
        secrets.push({ kind: item.kind, value: item.value });
      }
    }
  }
  return secrets;
}
