import assert from 'node:assert/strict';
import { afterEach, beforeEach, describe, it } from 'node:test';
import {
  demoCode,
  newClient,
  ONE_ACCOUNT_PHONE,
  signInBody,
  startServer,
  type Client,
  type TestServer,
} from './helpers.js';

// Attacks on the sign-in by SMS code from clients other than the number's owner. Each client is
// one app installation (its own cookies) at its own address.

const OWNER = ONE_ACCOUNT_PHONE;
const askCode = (server: TestServer, client: Client, phone = OWNER) =>
  server.call('GET', `auth/sms/code?sms_phone_no=${phone}&lan=uz`, { client });
const checkCode = (server: TestServer, client: Client, code: string, phone = OWNER) =>
  server.call('POST', 'auth/sms/code', {
    client,
    body: { sms_phone_no: phone, sms_code: code, lan: 'en' },
  });
const wrongFor = (code: string) => (code === '000000' ? '111111' : '000000');
const MINUTE = 60_000;

// The owner asks for a code, types it and signs in: the answer codes of the three calls.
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

describe('a stranger with the owner number', () => {
  let server: TestServer;
  let owner: Client;
  let stranger: Client;
  beforeEach(() => {
    server = startServer();
    owner = newClient('198.51.100.20');
    stranger = newClient('203.0.113.7');
  });
  afterEach(() => server.close());

  it('asks for codes and sends wrong ones for five hours: the owner still signs in at once', async () => {
    // the owner's phone signed in before and keeps the number's device cookie
    assert.deepEqual(await ownerSignsIn(server, owner), ['MSG_0000', 'MSG_0000', 'MSG_0000']);
    const checks: string[] = [];
    for (const minutes of [1, 5, 15, 60, 240]) {
      const asked = await askCode(server, stranger);
      const wrong = asked.body.result_code === 'MSG_0000' ? wrongFor(demoCode(asked)) : '000000';
      for (let i = 0; i < 3; i++)
        checks.push((await checkCode(server, stranger, wrong)).body.result_code);
      assert.deepEqual(await ownerSignsIn(server, owner), ['MSG_0000', 'MSG_0000', 'MSG_0000']);
      server.clock.advance(minutes * MINUTE);
    }
    // three codes die of wrong tries (the stranger waiting after each), and then the day's 10
    // compared guesses of strangers are used up: the first was the owner's on a phone new then
    assert.deepEqual(
      checks.slice(0, 9),
      Array(3).fill(['MSG_0111', 'MSG_0111', 'MSG_0113']).flat(),
    );
    assert.equal(checks.filter((c) => c === 'MSG_0111' || c === 'MSG_0113').length, 9);
  });

  it('sends wrong codes without asking for one: nothing of the owner is touched', async () => {
    const asked = await askCode(server, owner);
    const code = demoCode(asked);
    for (let i = 0; i < 10; i++) {
      const guess = String(100000 + i);
      if (guess === code) continue;
      assert.equal((await checkCode(server, stranger, guess)).body.result_code, 'MSG_0112');
    }
    // the owner's code still has all its tries: two wrong ones, then the right one
    const wrong = wrongFor(code);
    assert.match((await checkCode(server, owner, wrong)).body.result_msg, /2 tries left/);
    assert.match((await checkCode(server, owner, wrong)).body.result_msg, /1 try left/);
    assert.equal((await checkCode(server, owner, code)).body.result_code, 'MSG_0000');
  });

  it('learns the owner code: it serves only the client that asked for it', async () => {
    const code = demoCode(await askCode(server, owner));
    assert.equal((await checkCode(server, stranger, code)).body.result_code, 'MSG_0112');
    const stolen = await server.call('POST', 'auth/signin/v4', {
      client: stranger,
      body: signInBody(OWNER),
    });
    assert.equal(stolen.body.result_code, 'MSG_0114');
    assert.equal((await checkCode(server, owner, code)).body.result_code, 'MSG_0000');
  });

  it('asks for the owner number over and over with fresh cookies: the owner keeps getting codes', async () => {
    assert.deepEqual(await ownerSignsIn(server, owner), ['MSG_0000', 'MSG_0000', 'MSG_0000']);
    const answers: string[] = [];
    for (let i = 0; i < 40; i++) {
      // a fresh installation each time, so no 60 s wait of its own
      answers.push((await askCode(server, newClient(stranger.address))).body.result_code);
    }
    // strangers' 10 codes of the day, less the one of the owner's phone when it was new
    assert.deepEqual(answers.slice(0, 9), Array(9).fill('MSG_0000'));
    assert.deepEqual(answers.slice(9), Array(31).fill('MSG_0118'));
    assert.deepEqual(await ownerSignsIn(server, owner), ['MSG_0000', 'MSG_0000', 'MSG_0000']);
  });
});

describe('code request limits', () => {
  let server: TestServer;
  beforeEach(() => {
    server = startServer();
  });
  afterEach(() => server.close());

  it('give one address codes for 50 numbers an hour, not 500', async () => {
    const client = newClient('203.0.113.9');
    const codes = [];
    for (let i = 0; i < 500; i++) {
      const phone = `0105${String(i).padStart(7, '0')}`;
      codes.push((await askCode(server, client, phone)).body);
    }
    const sent = codes.filter((c) => c.result_code === 'MSG_0000').length;
    assert.equal(sent, 50);
    const refused = codes[50];
    assert.equal(refused.result_code, 'MSG_0118');
    // the wait, in the language the request speaks (zv_lan "uz" here, or English)
    assert.match(refused.result_msg, /\b60 (min|daqiqa)/);
    // another address is not held up, and the first one gets codes again after the hour
    assert.equal((await askCode(server, newClient('203.0.113.10'))).body.result_code, 'MSG_0000');
    server.clock.advance(60 * MINUTE);
    assert.equal((await askCode(server, client, '01059999999')).body.result_code, 'MSG_0000');
  });

  it('answer a limited request as 429 with the envelope', async () => {
    const client = newClient('203.0.113.11');
    for (let i = 0; i < 10; i++) await askCode(server, newClient(client.address));
    const refused = await askCode(server, client);
    assert.equal(refused.status, 429);
    assert.equal(refused.body.result_code, 'MSG_0118');
  });
});
