// What the journeys leave for the log scan: every backend's output and every page's console in
// e2e/artifacts/logs/, and the secrets they typed, saw or were issued in E2E_SECRETS_DIR (a
// private folder of the run, removed after the scan; without it nothing is recorded).
import fs from 'node:fs';
import path from 'node:path';

import Database from 'better-sqlite3';
import type { BrowserContext, Request, Response } from 'playwright-core';

import type { SecretKind } from './logScan';

export const logsDir = path.resolve(__dirname, 'artifacts', 'logs');

let fileCount = 0;

// Each journey file runs in a process of its own; its logs carry its name.
const journeyName = path.basename(process.argv[1] ?? 'journey').replace(/\.test\.ts$/, '');

/** A new log file of this process, e.g. `10-global-topup-backend-1234-1.log`. */
export function newLogFile(kind: 'backend' | 'browser'): string {
  fs.mkdirSync(logsDir, { recursive: true });
  fileCount += 1;
  return path.join(logsDir, `${journeyName}-${kind}-${process.pid}-${fileCount}.log`);
}

const recorded = new Set<string>();

export function recordSecret(kind: SecretKind, value: unknown): void {
  const dir = process.env.E2E_SECRETS_DIR;
  if (!dir || typeof value !== 'string' || value.trim() === '') return;
  const id = `${kind}\u0000${value}`;
  if (recorded.has(id)) return;
  recorded.add(id);
  fs.appendFileSync(
    path.join(dir, `secrets-${process.pid}.jsonl`),
    JSON.stringify({ kind, value }) + '\n',
    {
      mode: 0o600,
    },
  );
}

/** The user keys of a backend's database (the tokens are stored only as hashes). */
export function recordUserKeys(dbFile: string): void {
  if (!process.env.E2E_SECRETS_DIR || !fs.existsSync(dbFile)) return;
  const db = new Database(dbFile, { readonly: true, fileMustExist: true });
  try {
    const rows = db.prepare('SELECT user_key FROM users').all() as { user_key: string }[];
    for (const row of rows) recordSecret('user key', row.user_key);
  } finally {
    db.close();
  }
}

function apiPath(url: URL): string | null {
  return url.pathname.startsWith('/api/') ? url.pathname.slice(5) : null;
}

const digitsOnly = (v: unknown): string | null =>
  typeof v === 'string' && /^[\d -]+$/.test(v) ? v.replace(/[ -]/g, '') : null;

function noteRequest(request: Request): void {
  const url = new URL(request.url());
  const route = apiPath(url);
  if (route === null) return;
  const headers = request.headers();
  if ((headers.zv_auth_token ?? '').length >= 16) recordSecret('token', headers.zv_auth_token);
  if ((headers.zv_user_key ?? '').length >= 16) recordSecret('user key', headers.zv_user_key);
  if (route.includes('lookup')) recordSecret('recipient number', url.searchParams.get('number'));

  let body: unknown;
  try {
    body = request.postDataJSON();
  } catch {
    return;
  }
  if (typeof body !== 'object' || body === null) return;
  const b = body as Record<string, unknown>;
  if (digitsOnly(b.target)) recordSecret('recipient number', b.target);
  const card = digitsOnly(b.payment_number);
  if (card) recordSecret(card.length >= 12 ? 'card number' : 'card digits', b.payment_number);
  if (digitsOnly(b.password)) recordSecret('PIN digits', b.password);
  if (digitsOnly(b.payer_number)) recordSecret('birthday', b.payer_number);
  if (digitsOnly(b.sms_code)) recordSecret('SMS code', b.sms_code);
  recordSecret('holder name', b.member_name);
  if (digitsOnly(b.valid_month) && digitsOnly(b.valid_year)) {
    recordSecret('card expiry', `${String(b.valid_month)}/${String(b.valid_year)}`);
    recordSecret('card expiry', b.valid_month);
    recordSecret('card expiry', b.valid_year);
  }
  const device = b.auth_info;
  if (typeof device === 'object' && device !== null) {
    const d = device as Record<string, unknown>;
    recordSecret('device id', d.device_id);
    recordSecret('push id', d.push_id);
  }
}

async function noteResponse(response: Response): Promise<void> {
  const route = apiPath(new URL(response.url()));
  if (route !== 'auth/signin/v4' && route !== 'auth/sms/code') return;
  let answer: { result_msg?: unknown; result_data?: unknown };
  try {
    answer = (await response.json()) as typeof answer;
  } catch {
    return; // dropped or not JSON
  }
  if (route === 'auth/sms/code') {
    const code = /DEMO:\s*(\d{4,8})/.exec(String(answer.result_msg ?? ''))?.[1];
    if (code) recordSecret('SMS code', code);
    return;
  }
  for (const account of Array.isArray(answer.result_data) ? answer.result_data : []) {
    const a = account as Record<string, unknown>;
    recordSecret('token', a.token);
    recordSecret('user key', a.user_key);
  }
}

/** Console lines of every page of the context go to a log file; secrets seen are recorded. */
export function watchBrowser(context: BrowserContext): void {
  const file = newLogFile('browser');
  const write = (line: string) =>
    fs.appendFileSync(file, `${new Date().toISOString()} ${line.replace(/\n/g, '\\n')}\n`);
  context.on('console', (message) => {
    // The page's own request addresses are left out: their queries carry what the contract
    // puts there, which is no log of ours.
    const where = message.location().url.replace(/[?#].*$/, '');
    write(`console.${message.type()} ${message.text()}${where ? ` (${where})` : ''}`);
  });
  context.on('weberror', (error) => write(`pageerror ${error.error().stack ?? error.error()}`));
  context.on('request', noteRequest);
  context.on('response', (response) => void noteResponse(response));
}
