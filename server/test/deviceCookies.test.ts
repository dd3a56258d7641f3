/*
 * Plays a crowd of unknown clients against one phone number and checks that its owner can still
 * sign in. Strangers share a daily budget of codes and guesses for the number, while a client
 * holding the device cookie from an earlier sign-in is not held up by it. Most cases spend the
 * budget with a burst and then try a client with, without or with the wrong cookie. The last two
 * suites cover codes asked for while signed in and when the SMS demo mode is on.
 */
import assert from 'node:assert/strict';
import { afterEach, beforeEach, describe, it } from 'node:test';
import { isLoopbackHost, smsDemoSetting } from '../src/demoMode.js';
import {
  demoCode,
  newClient,
  ONE_ACCOUNT_PHONE,
  signIn,
  signInBody,
  startServer,
  type Client,
  type TestServer,
} from './helpers.js';

// Many strangers, each at its own loopback address (as many clients on the internet are), at the
// owner's number; the owner signed in on his phone before, which keeps its device cookie.

const OWNER = ONE_ACCOUNT_PHONE;
const HOUR = 60 * 60_000;
const askCode = (server: TestServer, client: Client, phone = OWNER) =>
  server.call('GET', `auth/sms/code?sms_phone_no=${phone}&lan=uz`, {
    client,
    headers: { 'accept-language': 'en' },
  });
const checkCode = (server: TestServer, client: Client, code: string) =>
  server.call('POST', 'auth/sms/code', {
    client,
    body: { sms_phone_no: OWNER, sms_code: code, lan: 'en' },
  });
const wrongFor = (code: string) => (code === '000000' ? '111111' : '000000');
const strangers = (count: number, day = 0) =>
  Array.from({ length: count }, (_, i) => newClient(`127.0.${day % 250}.${i + 2}`));

/**
 * Stops at a refused code request and returns that single answer, so the comparison with three
 * codes fails and shows the reason.
 */
async function ownerSignsIn(server: TestServer, owner: Client): Promise<string[]> {
  const asked = await askCode(server, owner);
  if (asked.body.result_code !== 'MSG_0000') return [asked.body.result_code];
  const checked = await checkCode(server, owner, demoCode(asked));
  const signedIn = await server.call('POST', 'auth/signin/v4', {
    client: owner,
    body: signInBody(OWNER),
  });
  return [asked, checked, signedIn].map((reply) => reply.body.result_code);
}

// Every stranger asks for a code and sends three wrong ones, all in one burst: how many of the
// guesses were compared with a code (answered "not correct" or "too many wrong codes").
async function burst(server: TestServer, crowd: Client[]): Promise<number> {
  // Promise.all keeps the order of the crowd, so codes[i] belongs to the client at the same index
  // below.
  const codes = await Promise.all(crowd.map((client) => askCode(server, client)));
  const checks = await Promise.all(
    crowd.flatMap((client, i) => {
      const asked = codes[i];
      // A client that was refused a code sends guesses all the same. They must not be counted as
      // compared, because there is no code for them.
      const wrong = asked.body.result_code === 'MSG_0000' ? wrongFor(demoCode(asked)) : '000000';
      return [0, 1, 2].map(() => checkCode(server, client, wrong));
    }),
  );
  return checks.filter((reply) => ['MSG_0111', 'MSG_0113'].includes(reply.body.result_code)).length;
}

describe('forty addresses at one number', () => {
  let server: TestServer;
  let owner: Client;
  beforeEach(async () => {
    server = startServer();
    owner = newClient('127.0.0.1');
    // This sign-in puts the device cookie into the owner's jar; without it the owner would be one
    // more stranger.
    await signIn(server, OWNER, owner);
  });
  afterEach(() => server.close());

  it('get at most 10 compared guesses a day, and never keep the owner out', async () => {
    // from midnight (UTC), when the budget starts again
    server.clock.advance(21 * HOUR);
    let compared = 0;
    // Four bursts, each followed by 6 hours, make a pass exactly one UTC day. That is 4 × 40 × 3 =
    // 480 guesses sent a day, of which at most 10 may be compared.
    for (let day = 0; day < 3; day++) {
      let today = 0;
      // bursts all day long, from fresh installations at 40 addresses
      for (let hour = 0; hour < 24; hour += 6) {
        today += await burst(server, strangers(40, day));
        assert.deepEqual(await ownerSignsIn(server, owner), ['MSG_0000', 'MSG_0000', 'MSG_0000']);
        server.clock.advance(6 * HOUR);
      }
      assert.ok(today <= 10, `day ${day}: ${today} guesses compared`);
      compared += today;
    }
    // With no day above 10, a total of 30 means that each of the three days used its full budget.
    assert.equal(compared, 30);
  });

  it('send the owner at most 10 codes a day of their own', async () => {
    const sent: string[] = [];
    // With the demo off, codes go to the sender, which records the number for each. The rounds run
    // from 03:00 to 07:00, so the 160 requests fall within one day.
    const quiet = startServer({ smsDemo: false, smsSender: (phone) => sent.push(phone) });
    try {
      for (let round = 0; round < 4; round++) {
        await Promise.all(strangers(40, round).map((client) => askCode(quiet, client)));
        quiet.clock.advance(HOUR);
      }
      assert.equal(sent.length, 10);
    } finally {
      await quiet.close();
    }
  });

  it('make the owner on a new phone wait until the day ends, and say so', async () => {
    // One burst is enough to use up the day's budget.
    await burst(server, strangers(40));
    const newPhone = newClient('127.0.0.99');
    const waiting = await askCode(server, newPhone);
    assert.equal(waiting.body.result_code, 'MSG_0118');
    assert.equal(waiting.status, 429);
    assert.match(waiting.body.result_msg, /only to phones that have signed in with it before/);
    // the test clock starts at 03:00 UTC: 21 hours are left of the day
    assert.match(waiting.body.result_msg, /try again in 21 h/);
    // Reaches midnight exactly, when the budget starts again and a phone without a device cookie
    // can get a code.
    server.clock.advance(21 * HOUR);
    assert.deepEqual(await ownerSignsIn(server, newPhone), ['MSG_0000', 'MSG_0000', 'MSG_0000']);
  });

  it('cannot pass for the owner with a device cookie that is altered or for another number', async () => {
    await burst(server, strangers(40));
    const device = owner.cookies.get('zv_device');
    assert.ok(device);
    // Split at the last dot, so the signature keeps its dot and can be put back unchanged behind
    // the altered value.
    const [value, signature] = [
      device.slice(0, device.lastIndexOf('.')),
      device.slice(device.lastIndexOf('.')),
    ];
    const forged = newClient('127.0.0.77');
    // The number is swapped and the old signature kept. If the value did not hold the number, the
    // cookie would stay genuine, get a code and fail the check below.
    forged.cookies.set('zv_device', `${value.replace(OWNER, '01055551111')}${signature}`);
    const elsewhere = newClient('127.0.0.78');
    // a genuine cookie of another number
    await signIn(server, '01055551111', elsewhere);
    for (const client of [forged, elsewhere]) {
      assert.equal((await askCode(server, client)).body.result_code, 'MSG_0118');
    }
    // The real cookie still works at the same moment, so the refusals come from the cookies and
    // not from a general stop.
    assert.equal((await askCode(server, owner)).body.result_code, 'MSG_0000');
  });

  it('gives the device cookie HttpOnly, SameSite=Strict, for a year under /api/', async () => {
    const phone = newClient();
    // The code is asked for and checked first, so that the injected sign-in has a confirmation to
    // use.
    const asked = await askCode(server, phone);
    await checkCode(server, phone, demoCode(asked));
    const response = await server.app.inject({
      method: 'POST',
      url: '/api/auth/signin/v4',
      headers: {
        'content-type': 'application/json',
        cookie: [...phone.cookies].map(([name, value]) => `${name}=${value}`).join('; '),
      },
      payload: JSON.stringify(signInBody(OWNER)),
    });
    const cookie = (
      response.cookies as {
        name: string;
        httpOnly?: boolean;
        sameSite?: string;
        path?: string;
        maxAge?: number;
      }[]
    ).find((c) => c.name === 'zv_device');
    assert.ok(cookie);
    assert.equal(cookie.httpOnly, true);
    assert.equal(cookie.sameSite, 'Strict');
    assert.equal(cookie.path, '/api/');
    // Max-Age counts in seconds: 365 days are 31,536,000.
    assert.equal(cookie.maxAge, 365 * 24 * 60 * 60);
  });
});

describe('a signed-in user asking for codes', () => {
  it('gets them for the own number only', async () => {
    const server = startServer();
    try {
      const phone = newClient();
      const [account] = await signIn(server, OWNER, phone);
      // The session is what makes the difference: the request is refused with 403 for a number
      // other than the account's.
      const other = await server.call('GET', 'auth/sms/code?sms_phone_no=01055556666&lan=uz', {
        auth: account,
        client: phone,
      });
      assert.equal(other.body.result_code, 'MSG_0114');
      assert.equal(other.status, 403);
      assert.match(other.body.result_msg, /only to the phone number of your account/);
      // the card screen's own number, as typed
      const own = await server.call('GET', 'auth/sms/code?sms_phone_no=010-1234-5678&lan=uz', {
        auth: account,
        client: phone,
      });
      assert.equal(own.body.result_code, 'MSG_0000');
    } finally {
      await server.close();
    }
  });
});

describe('the SMS demo mode', () => {
  it('is on by itself only on a loopback address', () => {
    // Host, setting, expected result. Without a setting the host decides; 1 or 0 overrides it
    // either way.
    const cases: [string, string | undefined, boolean][] = [
      ['127.0.0.1', undefined, true],
      ['localhost', undefined, true],
      ['::1', undefined, true],
      ['0.0.0.0', undefined, false],
      ['192.168.0.10', undefined, false],
      ['0.0.0.0', '1', true],
      ['127.0.0.1', '0', false],
    ];
    for (const [host, value, on] of cases) {
      assert.equal(smsDemoSetting(host, value), on, `${host} ${value}`);
    }
    // The whole 127 range counts as loopback, not just 127.0.0.1.
    assert.equal(isLoopbackHost('127.5.6.7'), true);
    // A setting other than those above is an error, so a typing mistake cannot quietly pick a
    // mode.
    assert.throws(() => smsDemoSetting('127.0.0.1', 'yes'));
  });
});
