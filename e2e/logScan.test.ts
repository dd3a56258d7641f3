/*
 * Tests the log scanner from both sides: lines that hold a secret must be reported under exactly
 * the expected kind, and ordinary lines must raise nothing. The same secrets and sample lines
 * serve twice, first passed to the scanner as text, then written to a temporary folder and read
 * back through readSecrets and scanLogFolder. The folder test derives its expected counts and
 * positions from the sample arrays, so their order and length matter.
 */
import assert from 'node:assert/strict';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { describe, test } from 'node:test';

import { makeScanner, readSecrets, scanLogFolder, type Secret, type SecretKind } from './logScan';

/**
 * Both values exceed the 16 characters from which the scanner looks for a text anywhere in a line.
 */
const token = 'q7Vh3kP0x_Lm2Zt9Rb4Yc8Nw1Ej6Ua5Sd0Gf3Hk7Jp';
const userKey = 'Xr2Bn8Qw4Ty6Ui1Op3As5Df7Gh9Jk0LzXcVbNm-_9e';

/**
 * Digit values under six digits, such as 111 and 12, are found only in a field with a secret name.
 * "12" is listed both as PIN digits and as a card expiry, so the field decides: under password it
 * is the PIN, under Valid-Month the expiry. The device id has 11 characters, too few for a free
 * search, and is likewise found through its field name.
 */
const secrets: Secret[] = [
  { kind: 'token', value: token },
  { kind: 'user key', value: userKey },
  { kind: 'card number', value: '4111111111111111' },
  { kind: 'card digits', value: '111' },
  { kind: 'PIN digits', value: '12' },
  { kind: 'SMS code', value: '730541' },
  { kind: 'birthday', value: '900101' },
  { kind: 'recipient number', value: '01055556666' },
  { kind: 'device id', value: 'UP1A.231005' },
  { kind: 'push id', value: 'fcm-dK3j9XqL2mN8pR4sT7vW1yZ0' },
  { kind: 'holder name', value: 'KIM MINJUN' },
  { kind: 'card expiry', value: '12/30' },
  { kind: 'card expiry', value: '12' },
  { kind: 'card expiry', value: '30' },
];

/**
 * Left without its closing brace, so that each line can add its own fields and close the object.
 * Its numbers must match no secret, or every line built on it would report an extra kind.
 */
const head = '{"level":30,"time":1766012345678,"pid":4242,"hostname":"ci","reqId":"req-1c"';

// Each line holds one kind of secret, in a form a log could spell it.
const leaky: [SecretKind, string][] = [
  ['token', `${head},"req":{"url":"/api/auth/me/info","headers":{"zv_auth_token":"${token}"}}}`],
  ['user key', `${head},"req":{"headers":{"ZV-USER-KEY":"${userKey}"}}}`],
  ['card number', `${head},"body":{"payment_number":"4111111111111111","call_amount":2000}}`],
  ['card number', 'console.warn [zuvely] card 4111 1111 1111 1111 refused'],
  ['card number', 'console.log card 4111-1111-1111-1111'],
  ['card number', 'console.log another card: 5555 5555 5555 4444'],
  ['card digits', `${head},"body":{"payment_number":"111","password":"[redacted]"}}`],
  ['PIN digits', `${head},"body":{"password":"12","call_amount":5000}}`],
  ['PIN digits', 'console.debug saved CARD_PIN=12'],
  ['SMS code', 'console.log DEMO: 730541'],
  ['SMS code', `${head},"req":{"url":"/api/auth/sms/code?Sms-Code=730541&lan=uz"}}`],
  ['birthday', `${head},"body":{"payer_number":"900101"}}`],
  [
    'recipient number',
    `${head},"req":{"url":"/api/point/payment/prepaid/lookup?number=01055556666"}}`,
  ],
  ['recipient number', 'console.log sending to 010-5555-6666'],
  ['recipient number', 'console.log sending to +82 10 5555 6666'],
  ['device id', `${head},"body":{"auth_info":{"device_id":"UP1A.231005","lan":"en"}}}`],
  ['push id', `${head},"body":{"auth_info":{"push_id":"fcm-dK3j9XqL2mN8pR4sT7vW1yZ0"}}}`],
  ['push id', 'console.debug push token fcm-dK3j9XqL2mN8pR4sT7vW1yZ0'],
  ['holder name', `${head},"body":{"member_name":"KIM MINJUN","save_card":"Y"}}`],
  ['holder name', 'console.log paid by Kim Minjun'],
  ['card expiry', `${head},"body":{"valid_year":"30","save_card":"Y"}}`],
  ['card expiry', `${head},"body":{"Valid-Month":"12","save_card":"Y"}}`],
  ['card expiry', 'console.log card expires 12/30'],
];

// Ordinary numbers everywhere, some made of a secret's digits, and the redacted fields.
const clean = [
  `${head},"req":{"method":"POST","url":"/api/point/payment/prepaid","headers":{"zv_auth_token":"[redacted]","zv_user_key":"[redacted]","idempotency-key":"3f2b1c4d-4111-4111-9111-111111111111","content-length":"61"}},"msg":"incoming request"}`,
  `${head},"body":{"target":"[redacted]","holder":"","code_id":"PP_5000","account":0},"msg":"request body"}`,
  `${head},"res":{"statusCode":200},"responseTime":12.900101,"msg":"request completed"}`,
  `{"level":30,"time":17660730541123,"pid":9001011,"msg":"server listening at http://127.0.0.1:41111"}`,
  `${head},"body":{"payment_number":"[redacted]","password":"[redacted]","payer_number":"[redacted]","valid_year":"[redacted]","valid_month":"[redacted]","member_name":"[redacted]","call_amount":12,"save_card":"Y"}}`,
  `${head},"body":{"auth_info":{"device_id":"[redacted]","push_id":"[redacted]","lan":"en","vpn":false}}}`,
  'console.log 2026-12-30 12:30:45 paid 12,300 won for 30 days',
  `${head},"body":{"payment_number":"[redacted]","password":"[redacted]","call_amount":111}}`,
  `${head},"req":{"url":"/api/point/list/v3?payment_id=ZV70000000000012"}}`,
  `${head},"req":{"url":"/api/auth/sms/code?sms_phone_no=[redacted]&lan=uz"}}`,
  'Demo sign-in: 01012345678 (one account) or 01098765432 (two accounts);',
  'console.log saved card 4111 11** **** * (last three 111), PINs 1234-5678-9012',
  'console.log order 1234567812345678 9901055556666 01055556666123 1.055556666',
  'console.error Failed to load resource: net::ERR_FAILED (http://127.0.0.1:41111/api/point/payment/prepaid/lookup)',
  'console.warn [DOM] Input elements should have autocomplete attributes (suggested: "current-password")',
  'console.log 12:34:56 pin copied, KB Kookmin Bank 100200-30-400500',
];

describe('the log scan', () => {
  // One scanner can serve many lines: its global patterns run through matchAll, which works on a
  // copy, so no search position carries over.
  const scanner = makeScanner(secrets);

  // Every line gets its own test, so a failure names the line. The title takes the last 60
  // characters because the shared head would make many titles look alike.
  for (const [kind, line] of leaky) {
    test(`finds the ${kind} in: ${line.slice(-60)}`, () => {
      const leaks = scanner.scan(line, 'f.log');
      // Exactly one leak is expected even where two matchers hit: 4111 1111 1111 1111 is both a
      // recorded value and a valid card shape, but a kind is reported once per line. The 5555 card
      // is not among the secrets and is found by its Luhn sum of 60 alone.
      assert.deepEqual(
        leaks.map((l) => l.kind),
        [kind],
      );
      // Shorter values are left out because they also occur in harmless numbers: "12" is part of
      // the time 1766012345678 in the head.
      for (const s of secrets.filter((x) => x.value.length >= 6)) {
        assert.ok(!leaks[0].excerpt.includes(s.value), 'the report shows no secret');
      }
    });
  }

  // Several lines hold a secret's digits on purpose: 12.900101 has the birthday as decimals, and
  // the pid 9001011 has it with one more digit. Neither may match.
  test('raises no alarm on ordinary log lines', () => {
    assert.deepEqual(scanner.scan(clean.join('\n'), 'clean.log'), []);
  });

  test('reads the recorded secrets and scans every log file of a folder', () => {
    const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'zuvely-scan-'));
    try {
      // The secrets lie in the same folder as the logs, but the scan reads only names ending in
      // .log, so this file is neither scanned nor counted among the two files below.
      fs.writeFileSync(
        path.join(dir, 'secrets-1.jsonl'),
        secrets.map((s) => JSON.stringify(s)).join('\n'),
      );
      fs.writeFileSync(path.join(dir, 'backend-1-1.log'), clean.join('\n') + '\n');
      // The final newline leaves an empty piece after splitting, which the line count skips; the
      // total is therefore the two array lengths added.
      fs.writeFileSync(
        path.join(dir, 'browser-1-2.log'),
        leaky.map(([, l]) => l).join('\n') + '\n',
      );
      const result = scanLogFolder(dir, readSecrets(dir));
      assert.equal(result.files, 2);
      assert.equal(result.lines, clean.length + leaky.length);
      // Relies on one leak per leaky line, in array order, with lines counted from 1. The backend
      // log comes first by name but adds no entries.
      assert.deepEqual(
        result.leaks.map((l) => `${l.file}:${l.line}`),
        leaky.map((_, i) => `browser-1-2.log:${i + 1}`),
      );
      // Ties the two lists together: a kind added to the secrets needs a leaky line too, or this
      // comparison fails.
      assert.deepEqual(
        new Set(result.leaks.map((l) => l.kind)),
        new Set(secrets.map((s) => s.kind)),
      );
    } finally {
      // Runs after a failed assertion too, so no folder with sample secrets stays behind.
      fs.rmSync(dir, { recursive: true, force: true });
    }
  });
});
