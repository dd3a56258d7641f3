// One user's long history read 50 times at once, and what another user waits for meanwhile: a
// version check started while those reads run. Against a backend of its own (fresh database,
// request logs off). Alone: `npx tsx scripts/bench/historyLoad.ts`; also part of `npm run bench`.
import { spawn } from 'node:child_process';
import fs from 'node:fs';
import net from 'node:net';
import os from 'node:os';
import path from 'node:path';
import { Worker } from 'node:worker_threads';

/**
 * Runs a backend as a child process on a free port with a temporary data folder, signs in over
 * HTTP, then goes through rounds in which a worker thread sends the history reads while this
 * thread times one version check. The worker posts two messages: the first lets the check start,
 * the second brings the batch's duration and size. The order is fixed: the server has to answer
 * before the sign-in, and the token and key from the sign-in become the headers of the reads. The
 * child and its folder are dealt with in a finally block, so also when a round throws.
 */
const root = path.resolve(__dirname, '..', '..');
// 3,000 recharges in the demo data
const LONG_HISTORY_PHONE = '01055551111';
const READS = 50;
const ROUNDS = 5;

// Sends the reads at once and says so, then reports how long all of them took.
const READER = `
const { parentPort, workerData } = require('node:worker_threads');
const { url, headers, reads } = workerData;
const started = performance.now();
const all = Array.from({ length: reads }, () => fetch(url, { headers }).then((r) => r.text()));
parentPort.postMessage({ sent: true });
Promise.all(all).then((texts) =>
  parentPort.postMessage({ ms: performance.now() - started, bytes: texts[0].length }),
);
`;

/**
 * Listening on port 0 makes the system pick an unused port. The number is handed on only after the
 * probe server has closed, because the backend must bind to the same port.
 */
function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const server = net.createServer();
    server.once('error', reject);
    server.listen(0, '127.0.0.1', () => {
      const { port } = server.address() as net.AddressInfo;
      server.close(() => resolve(port));
    });
  });
}

type Answer = { result_code: string; result_msg: string; result_data?: unknown };

async function signIn(api: string): Promise<{ token: string; user_key: string }> {
  let cookies = '';
  // Merges a response's cookies into the one header string. Going through a map replaces a
  // repeated name instead of sending it twice: after "a=1; b=2", a Set-Cookie of "a=3; Path=/"
  // gives "a=3; b=2", and an empty value for b removes it.
  const keep = (response: Response) => {
    const jar = new Map(
      cookies ? cookies.split('; ').map((c) => c.split('=') as [string, string]) : [],
    );
    for (const line of response.headers.getSetCookie()) {
      const [name, value] = line.split(';')[0].split('=');
      if (value) jar.set(name, value);
      else jar.delete(name);
    }
    cookies = [...jar].map(([n, v]) => `${n}=${v}`).join('; ');
  };
  // The cookie header is read when the call starts, so the sign-in steps have to be awaited one
  // after another.
  const call = async (url: string, body?: unknown): Promise<Answer> => {
    const response = await fetch(api + url, {
      method: body === undefined ? 'GET' : 'POST',
      headers: { 'content-type': 'application/json', cookie: cookies },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    keep(response);
    return (await response.json()) as Answer;
  };
  const asked = await call(`auth/sms/code?sms_phone_no=${LONG_HISTORY_PHONE}&lan=uz`);
  // The code is taken from the reply's message, after its first colon: "Code: 1234" gives "1234".
  // Without a colon, indexOf gives -1 and the slice starts at 0, so the whole message is used.
  const code = asked.result_msg.slice(asked.result_msg.indexOf(':') + 1).trim();
  await call('auth/sms/code', { sms_phone_no: LONG_HISTORY_PHONE, sms_code: code, lan: 'en' });
  const signedIn = await call('auth/signin/v4', {
    idToken: '',
    source: '',
    phone_number: LONG_HISTORY_PHONE,
    auth_info: { device_id: 'bench', push_id: null, lan: 'en', vpn: false },
  });
  const [account] = signedIn.result_data as { token: string; user_key: string }[];
  return account;
}

/**
 * Any HTTP answer counts as started, whatever its status, since fetch rejects when no connection
 * is made. 150 tries with 200 ms between them give the backend at least 30 seconds.
 */
async function waitForServer(api: string): Promise<void> {
  for (let i = 0; i < 150; i++) {
    try {
      await fetch(`${api}version/info?type=A`);
      return;
    } catch {
      await new Promise((r) => setTimeout(r, 200));
    }
  }
  throw new Error('backend did not start');
}

/**
 * Sorts a copy, because the caller still prints batches[0] as the first round. Five values give
 * index 2, the middle one; an even count gives the upper of the two middle values.
 */
function median(xs: number[]): number {
  return [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];
}

/** Prints the figures; returns the median wait of the version check in ms. */
export async function historyLoadFigures(): Promise<number> {
  const port = await freePort();
  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'zuvely-bench-'));
  const child = spawn(
    process.execPath,
    ['--import', 'tsx', path.join(root, 'server', 'src', 'main.ts')],
    {
      cwd: root,
      env: { ...process.env, PORT: String(port), ZV_DATA_DIR: dataDir, ZV_LOG: '0' },
      stdio: 'ignore',
    },
  );
  const api = `http://127.0.0.1:${port}/api/`;
  try {
    await waitForServer(api);
    const account = await signIn(api);
    const headers = { zv_auth_token: account.token, zv_user_key: account.user_key };
    const checks: number[] = [];
    const batches: number[] = [];
    let bytes = 0;
    for (let round = 0; round < ROUNDS; round++) {
      // the reads come from another thread, as another user's would: this one only times the check
      const reader = new Worker(READER, {
        eval: true,
        workerData: { url: `${api}point/list/v4`, headers, reads: READS },
      });
      // Listens before the wait below, so the result cannot slip by unheard. The first message has
      // no ms and is passed over here.
      const done = new Promise<{ ms: number; bytes: number }>((resolve, reject) => {
        reader.on('message', (m: { ms?: number; bytes?: number }) => {
          if (m.ms !== undefined) resolve({ ms: m.ms, bytes: m.bytes ?? 0 });
        });
        reader.on('error', reject);
      });
      await new Promise<void>((resolve) => reader.once('message', () => resolve()));
      // The reads have been issued but may not have reached the backend yet; the pause keeps the
      // check from being measured on an idle server.
      await new Promise((r) => setTimeout(r, 20));
      const checkStarted = performance.now();
      await (await fetch(`${api}version/info?type=A`)).json();
      checks.push(performance.now() - checkStarted);
      // Waiting for the whole batch keeps one round's reads from running into the next round's
      // check.
      const result = await done;
      batches.push(result.ms);
      bytes = result.bytes;
      await reader.terminate();
    }
    const ms = (x: number) => `${x.toFixed(0)} ms`;
    console.log('\n== backend under load ==');
    console.log(
      `${READS} parallel reads of a 3,000-entry history (${(bytes / 1024).toFixed(0)} KB each): all answered in median ${ms(median(batches))} (${ROUNDS} rounds, first ${ms(batches[0])})`,
    );
    console.log(
      `a version check meanwhile: median ${ms(median(checks))}, max ${ms(Math.max(...checks))}`,
    );
    return median(checks);
  } finally {
    child.kill('SIGTERM');
    fs.rmSync(dataDir, { recursive: true, force: true });
  }
}

// Only a direct run ends the process on failure; an importing script gets the rejected promise
// instead.
if (require.main === module) {
  historyLoadFigures().catch((e: unknown) => {
    console.error(e);
    process.exit(1);
  });
}
