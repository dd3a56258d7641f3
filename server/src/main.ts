/*
 * Starts the backend from environment variables. Settings are read and checked first, the data
 * directory is created, and only then is the server built with a database path inside that
 * directory. Once it listens, a summary with the demo numbers goes to standard output. SIGINT and
 * SIGTERM close the server before the process ends, and a failed start ends it with exit code 1.
 */
import { mkdirSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { buildServer } from './app.js';
import { smsDemoSetting } from './demoMode.js';
import {
  DEMO_PHONE_LONG_HISTORY,
  DEMO_PHONE_NEW_MEMBER,
  DEMO_PHONE_ONE_ACCOUNT,
  DEMO_PHONE_TWO_ACCOUNTS,
} from './seed.js';

const SERVER_DIR = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const REPO_DIR = path.resolve(SERVER_DIR, '..');

const env = process.env;

/**
 * An empty variable counts as unset, so ZV_SMS_DEMO="" leaves the choice to the host instead of
 * making smsDemoSetting throw.
 */
function setting(value: string | undefined): string | undefined {
  return value === undefined || value === '' ? undefined : value;
}

function numberSetting(name: string, raw: string | undefined, fallback: number): number {
  const value = setting(raw);
  if (value === undefined) return fallback;
  const parsed = Number(value);
  // "4e3" passes as 4000, while "12a" (NaN), "1.5" and "-1" stop the start with the variable's
  // name in the message. Zero is allowed.
  if (!Number.isInteger(parsed) || parsed < 0) throw new Error(`${name} must be a whole number`);
  return parsed;
}

async function main(): Promise<void> {
  const port = numberSetting('PORT', env.PORT, 8080);
  const dataDir = path.resolve(setting(env.ZV_DATA_DIR) ?? path.join(SERVER_DIR, 'data'));
  mkdirSync(dataDir, { recursive: true });
  const host = setting(env.ZV_HOST) ?? '127.0.0.1';
  const smsDemo = smsDemoSetting(host, setting(env.ZV_SMS_DEMO));
  const app = buildServer({
    dbPath: path.join(dataDir, 'zuvely.sqlite'),
    webRoot: path.resolve(setting(env.ZV_WEB_ROOT) ?? path.join(REPO_DIR, 'dist')),
    statusDelayMs: numberSetting('ZV_STATUS_DELAY_MS', env.ZV_STATUS_DELAY_MS, 4000),
    smsDemo,
    log: setting(env.ZV_LOG) === '1',
    minVersion: setting(env.ZV_MIN_VERSION),
    curVersion: setting(env.ZV_CUR_VERSION),
    hashSecret: setting(env.ZV_HASH_SECRET),
    rouletteSeed: setting(env.ZV_ROULETTE_SEED),
  });
  // With PORT=0 the system picks a free port, so the lines below print the address that listen
  // returns rather than the configured one.
  const address = await app.listen({ host, port });
  const lines = [
    `Zuvely development backend at ${address} (API base ${address}/api/)`,
    `Demo sign-in: ${DEMO_PHONE_ONE_ACCOUNT} (one account) or ${DEMO_PHONE_TWO_ACCOUNTS} (two accounts);`,
    `  ${DEMO_PHONE_LONG_HISTORY} (3,000 past recharges), ${DEMO_PHONE_NEW_MEMBER} (a new member with nothing yet).`,
    smsDemo
      ? 'SMS demo mode is on: every code request is answered with its code ("DEMO: ..."), which the app fills in.'
      : 'SMS demo mode is off: no SMS gateway is configured, so codes are not delivered.',
  ];
  process.stdout.write(`${lines.join('\n')}\n`);
  const stop = () => {
    app.close().then(
      () => process.exit(0),
      () => process.exit(1),
    );
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

main().catch((error: unknown) => {
  process.stderr.write(
    `Could not start: ${error instanceof Error ? error.message : String(error)}\n`,
  );
  process.exit(1);
});
