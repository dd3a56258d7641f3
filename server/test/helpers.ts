import type { FastifyInstance } from 'fastify';
import assert from 'node:assert/strict';
import { buildServer, type ServerOptions } from '../src/app.js';

export const ONE_ACCOUNT_PHONE = '01012345678';
export const TWO_ACCOUNTS_PHONE = '01098765432';
export const TEST_CARD = '4111111111111111';

export interface Clock {
  now: number;
  advance(ms: number): void;
}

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

export interface Credentials {
  token: string;
  user_key: string;
}

export interface TestServer {
  app: FastifyInstance;
  clock: Clock;
  call(
    method: 'GET' | 'POST',
    url: string,
    options?: { auth?: Credentials; body?: unknown; headers?: Record<string, string> },
  ): Promise<Reply>;
  close(): Promise<void>;
}

export function startServer(options: Partial<ServerOptions> = {}): TestServer {
  const clock = fakeClock();
  const app = buildServer({
    dbPath: ':memory:',
    statusDelayMs: 1000,
    hashSecret: 'test-secret',
    now: () => clock.now,
    ...options,
  });
  return {
    app,
    clock,
    async call(method, url, { auth, body, headers = {} } = {}) {
      const requestHeaders: Record<string, string> = { accept: 'application/json', ...headers };
      if (auth) {
        requestHeaders.zv_auth_token = auth.token;
        requestHeaders.zv_user_key = auth.user_key;
      }
      let payload: string | undefined;
      if (method === 'POST') {
        requestHeaders['content-type'] ??= 'application/json; charset=utf-8';
        payload = body === undefined ? '' : typeof body === 'string' ? body : JSON.stringify(body);
      }
      const response = await app.inject({
        method,
        url: `/api/${url}`,
        headers: requestHeaders,
        payload,
      });
      return {
        status: response.statusCode,
        body: JSON.parse(response.body) as Envelope,
        raw: response.body,
      };
    },
    close: () => app.close(),
  };
}

export function demoCode(reply: Reply): string {
  assert.equal(reply.body.result_code, 'MSG_0000', reply.raw);
  const message = reply.body.result_msg;
  assert.match(message, /DEMO/);
  return message.slice(message.indexOf(':') + 1).trim();
}

export async function verifyPhone(server: TestServer, phone: string): Promise<void> {
  const code = demoCode(await server.call('GET', `auth/sms/code?sms_phone_no=${phone}&lan=uz`));
  const checked = await server.call('POST', 'auth/sms/code', {
    body: { sms_phone_no: phone, sms_code: code, lan: 'en' },
  });
  assert.equal(checked.body.result_code, 'MSG_0000', checked.raw);
}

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

export async function signIn(server: TestServer, phone = ONE_ACCOUNT_PHONE): Promise<Account[]> {
  await verifyPhone(server, phone);
  const reply = await server.call('POST', 'auth/signin/v4', { body: signInBody(phone) });
  assert.equal(reply.body.result_code, 'MSG_0000', reply.raw);
  return reply.body.result_data as Account[];
}

export async function balanceOf(server: TestServer, auth: Credentials): Promise<number> {
  const reply = await server.call('GET', 'auth/me/info', { auth });
  assert.equal(reply.body.result_code, 'MSG_0000', reply.raw);
  const info = reply.body.result_data as { point: string };
  return Number(info.point.replace(/,/g, ''));
}

export function data<T>(reply: Reply): T {
  assert.equal(reply.body.result_code, 'MSG_0000', reply.raw);
  return reply.body.result_data as T;
}
