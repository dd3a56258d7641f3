/*
 * Starts the real server in memory for the tests and talks to it through Fastify's inject, without
 * a network port. A client stands for one app installation: its cookie jar is sent with a call and
 * updated from the reply, which carries an SMS check over to the sign-in after it. The sign-in
 * helpers build on that call and assert success on the way, so a broken set-up fails where it
 * happens. Time comes from a clock that tests move by hand.
 */
import type { FastifyInstance } from 'fastify';
import assert from 'node:assert/strict';
import { Writable } from 'node:stream';
import { buildServer, type ServerOptions } from '../src/app.js';

export const ONE_ACCOUNT_PHONE = '01012345678';
export const TWO_ACCOUNTS_PHONE = '01098765432';
export const TEST_CARD = '4111111111111111';

export interface Clock {
  now: number;
  advance(ms: number): void;
}

/**
 * Months count from 0 in Date.UTC, so 5 is June. The start at 03:00 leaves 21 hours of the UTC
 * day, which tests of daily limits count on.
 */
export function fakeClock(start = Date.UTC(2026, 5, 15, 3, 0, 0)): Clock {
  const clock: Clock = {
    now: start,
    advance(ms: number) {
      clock.now += ms;
    },
  };
  return clock;
}

export interface Envelope {
  result_code: string;
  result_msg: string;
  result_data?: unknown;
  [key: string]: unknown;
}

export interface Reply {
  status: number;
  body: Envelope;
  raw: string;
}

/**
 * Sent as request headers and kept out of the cookie jar, so one session can be used from several
 * clients.
 */
export interface Credentials {
  token: string;
  user_key: string;
}

// One app installation: the cookies it keeps between calls, and the address it calls from.
export interface Client {
  cookies: Map<string, string>;
  address?: string;
}

export function newClient(address?: string): Client {
  return { cookies: new Map(), address };
}

export interface CallOptions {
  auth?: Credentials;
  body?: unknown;
  headers?: Record<string, string>;
  // the server's own client unless given
  client?: Client;
}

export interface TestServer {
  app: FastifyInstance;
  clock: Clock;
  client: Client;
  call(method: 'GET' | 'POST', url: string, options?: CallOptions): Promise<Reply>;
  close(): Promise<void>;
}

/**
 * Each server has its own in-memory database, clock and client, so tests share no state. The given
 * options are spread last and replace the defaults.
 */
export function startServer(options: Partial<ServerOptions> = {}): TestServer {
  const clock = fakeClock();
  const app = buildServer({
    dbPath: ':memory:',
    statusDelayMs: 1000,
    hashSecret: 'test-secret',
    smsDemo: true,
    // every answer is held to its route's answer schema
    checkAnswers: true,
    // Reads the clock on each use, so advancing it takes effect on a running server.
    now: () => clock.now,
    ...options,
  });
  const ownClient = newClient();
  return {
    app,
    clock,
    client: ownClient,
    // An explicit undefined client also falls back to the server's own, which lets helpers pass
    // their optional client straight through.
    async call(method, url, { auth, body, headers = {}, client = ownClient } = {}) {
      const requestHeaders: Record<string, string> = { accept: 'application/json', ...headers };
      if (client.cookies.size > 0) {
        requestHeaders.cookie = [...client.cookies]
          .map(([name, value]) => `${name}=${value}`)
          .join('; ');
      }
      if (auth) {
        requestHeaders.zv_auth_token = auth.token;
        requestHeaders.zv_user_key = auth.user_key;
      }
      let payload: string | undefined;
      if (method === 'POST') {
        requestHeaders['content-type'] ??= 'application/json; charset=utf-8';
        // A string body goes out as it is, so a test can send malformed JSON; other values are
        // serialised, and a POST without a body sends an empty payload.
        payload = body === undefined ? '' : typeof body === 'string' ? body : JSON.stringify(body);
      }
      const response = await app.inject({
        method,
        url: `/api/${url}`,
        headers: requestHeaders,
        payload,
        ...(client.address ? { remoteAddress: client.address } : {}),
      });
      for (const cookie of response.cookies as { name: string; value: string; maxAge?: number }[]) {
        // An empty value or a zero Max-Age removes the cookie, as a browser would drop it;
        // otherwise the new value replaces the old.
        if (cookie.value === '' || cookie.maxAge === 0) client.cookies.delete(cookie.name);
        else client.cookies.set(cookie.name, cookie.value);
      }
      return {
        status: response.statusCode,
        body: JSON.parse(response.body) as Envelope,
        raw: response.body,
      };
    },
    close: () => app.close(),
  };
}

/**
 * Needs a successful reply from a server in demo mode, where the message holds the code. The code
 * is what follows the first colon, trimmed.
 */
export function demoCode(reply: Reply): string {
  assert.equal(reply.body.result_code, 'MSG_0000', reply.raw);
  const message = reply.body.result_msg;
  assert.match(message, /DEMO/);
  return message.slice(message.indexOf(':') + 1).trim();
}

// The SMS check: by a signed-in user (`auth`, the card screen) or for a sign-in.
export async function verifyPhone(
  server: TestServer,
  phone: string,
  options: { auth?: Credentials; client?: Client } = {},
): Promise<void> {
  const code = demoCode(
    await server.call('GET', `auth/sms/code?sms_phone_no=${phone}&lan=en`, options),
  );
  const checked = await server.call('POST', 'auth/sms/code', {
    ...options,
    body: { sms_phone_no: phone, sms_code: code, lan: 'en' },
  });
  assert.equal(checked.body.result_code, 'MSG_0000', checked.raw);
}

/**
 * Extends the credentials, so an account from a sign-in can be passed directly as auth.
 */
export interface Account extends Credentials {
  point: number;
  bonus: number;
  lan: string;
  user_id: string | null;
}

export function signInBody(phone: string) {
  return {
    idToken: '',
    source: '',
    phone_number: phone,
    auth_info: { device_id: 'test-device', push_id: null, lan: 'en', vpn: false },
  };
}

/**
 * Does the SMS check first, with the same client, because the sign-in spends the confirmation it
 * leaves. The result lists one entry per account of the number.
 */
export async function signIn(
  server: TestServer,
  phone = ONE_ACCOUNT_PHONE,
  client?: Client,
): Promise<Account[]> {
  await verifyPhone(server, phone, { client });
  const reply = await server.call('POST', 'auth/signin/v4', { body: signInBody(phone), client });
  assert.equal(reply.body.result_code, 'MSG_0000', reply.raw);
  return reply.body.result_data as Account[];
}

// Sessions of both accounts of the two-account number. One sign-in makes a session for each, but
// the first one used ends the others, so each account comes from a sign-in of its own.
export async function bothAccounts(server: TestServer, client?: Client): Promise<Account[]> {
  const [first] = await signIn(server, TWO_ACCOUNTS_PHONE, client);
  const [, second] = await signIn(server, TWO_ACCOUNTS_PHONE, client);
  return [first, second];
}

export async function balanceOf(server: TestServer, auth: Credentials): Promise<number> {
  const reply = await server.call('GET', 'auth/me/info', { auth });
  assert.equal(reply.body.result_code, 'MSG_0000', reply.raw);
  const info = reply.body.result_data as { point: string };
  // The balance arrives as text with thousands separators: 7,000 becomes 7000.
  return Number(info.point.replace(/,/g, ''));
}

/**
 * The type is the caller's claim and is not checked here; only the success code is.
 */
export function data<T>(reply: Reply): T {
  assert.equal(reply.body.result_code, 'MSG_0000', reply.raw);
  return reply.body.result_data as T;
}

// A log stream that keeps what the server writes to it.
export function logCapture(): { stream: Writable; text(): string } {
  // Returned through a function, because the string is replaced on each write and a plain property
  // would stay empty.
  let text = '';
  const stream = new Writable({
    write(chunk: Buffer, _encoding, done) {
      text += chunk.toString('utf8');
      // Tells the stream that the chunk is handled; without it later writes would wait in the
      // buffer.
      done();
    },
  });
  return { stream, text: () => text };
}

// The test clock stands in June 2026.
export function newCard(overrides: Record<string, unknown> = {}) {
  return {
    phone: ONE_ACCOUNT_PHONE,
    member_name: 'AZIZ KARIMOV',
    payment_number: TEST_CARD,
    payer_number: '901221',
    valid_year: '28',
    valid_month: '09',
    password: '34',
    save_card: 'N',
    call_amount: 7000,
    ...overrides,
  };
}
