/*
 * Drives the SMS code and sign-in endpoints of a test server and checks the result codes they
 * answer with. A test asks for a code, reads it out of the demo message, posts it back and, in the
 * second group, signs in on the strength of that confirmation. Each test starts its own server, so
 * no test depends on what another one asked for or confirmed. Waiting is done by advancing
 * server.clock, so limits of 60 seconds, 3 minutes and 10 minutes are reached without real delays.
 */
import assert from 'node:assert/strict';
import { afterEach, beforeEach, describe, it } from 'node:test';
import {
  demoCode,
  ONE_ACCOUNT_PHONE,
  signInBody,
  startServer,
  verifyPhone,
  type TestServer,
} from './helpers.js';

const PHONE = ONE_ACCOUNT_PHONE;
const askCode = (server: TestServer, phone = PHONE) =>
  server.call('GET', `auth/sms/code?sms_phone_no=${phone}&lan=uz`);
/**
 * The language is English because a test below matches the words "2 tries left" in the message.
 */
const checkCode = (server: TestServer, code: string, phone = PHONE) =>
  server.call('POST', 'auth/sms/code', {
    body: { sms_phone_no: phone, sms_code: code, lan: 'en' },
  });
/**
 * Stays six digits long and never equals the real code: 000000 gives 111111, anything else gives
 * 000000.
 */
const wrongCodeFor = (code: string) => (code === '000000' ? '111111' : '000000');

describe('SMS codes', () => {
  let server: TestServer;
  beforeEach(() => {
    server = startServer();
  });
  afterEach(() => server.close());

  it('sends a six-digit code that the demo message carries after a colon', async () => {
    const reply = await askCode(server);
    assert.match(reply.body.result_msg, /^DEMO: \d{6}$/);
    assert.equal((await checkCode(server, demoCode(reply))).body.result_code, 'MSG_0000');
  });

  it('accepts the number written with hyphens or +82', async () => {
    const code = demoCode(await askCode(server, '010-1234-5678'));
    assert.equal((await checkCode(server, code, '+821012345678')).body.result_code, 'MSG_0000');
  });

  it('answers MSG_0190 to a second request within 60 s, and sends anew after it', async () => {
    const first = demoCode(await askCode(server));
    // One second short of the limit. The later step of 1,000 ms lands on exactly 60 s, which must
    // already be enough.
    server.clock.advance(59_000);
    const again = await askCode(server);
    assert.equal(again.body.result_code, 'MSG_0190');
    // The refusal must not repeat the code that is still pending.
    assert.doesNotMatch(again.body.result_msg, /\d{6}/);
    server.clock.advance(1_000);
    const fresh = await askCode(server);
    assert.equal(fresh.body.result_code, 'MSG_0000');
    const second = demoCode(fresh);
    // Two random codes can be equal by chance, and then the old one would rightly be accepted.
    // When they differ, this check costs the new code one try, which still leaves it usable below.
    if (second !== first) {
      assert.equal((await checkCode(server, first)).body.result_code, 'MSG_0111');
    }
    assert.equal((await checkCode(server, second)).body.result_code, 'MSG_0000');
  });

  it('lets a confirmed number ask for a new code at once', async () => {
    await verifyPhone(server, PHONE);
    assert.equal((await askCode(server)).body.result_code, 'MSG_0000');
  });

  it('lets a code expire after 3 minutes', async () => {
    const code = demoCode(await askCode(server));
    // Exactly 180,000 ms, so the limit itself already counts as expired.
    server.clock.advance(3 * 60_000);
    const late = await checkCode(server, code);
    assert.equal(late.body.result_code, 'MSG_0112');
  });

  it('ends a code after three wrong tries, even for the right code then', async () => {
    const code = demoCode(await askCode(server));
    const wrong = wrongCodeFor(code);
    const first = await checkCode(server, wrong);
    assert.equal(first.body.result_code, 'MSG_0111');
    assert.match(first.body.result_msg, /2 tries left/);
    // The second wrong try still answers MSG_0111. The third ends the code with MSG_0113, and from
    // then on the right code gets the same answer.
    assert.equal((await checkCode(server, wrong)).body.result_code, 'MSG_0111');
    assert.equal((await checkCode(server, wrong)).body.result_code, 'MSG_0113');
    assert.equal((await checkCode(server, code)).body.result_code, 'MSG_0113');
  });

  it('refuses an invalid phone number', async () => {
    // Too short, too long (13 digits) and not digits at all.
    for (const phone of ['12345', '0101234567890', 'abc']) {
      assert.equal((await askCode(server, phone)).body.result_code, 'MSG_0110', phone);
    }
  });

  it('hands the code to the SMS sender and keeps it out of the reply when the demo mode is off', async () => {
    const sent: string[] = [];
    // A second server with its own options. The afterEach hook closes just the shared one, hence
    // the finally block.
    const quiet = startServer({ smsDemo: false, smsSender: (_phone, code) => sent.push(code) });
    try {
      const reply = await askCode(quiet);
      assert.equal(reply.body.result_code, 'MSG_0000');
      assert.doesNotMatch(reply.body.result_msg, /DEMO|\d{6}/);
      assert.equal(sent.length, 1);
      // The code handed to the sender must be the one the server accepts, not merely some code.
      assert.equal((await checkCode(quiet, sent[0])).body.result_code, 'MSG_0000');
    } finally {
      await quiet.close();
    }
  });
});

describe('sign-in', () => {
  let server: TestServer;
  beforeEach(() => {
    server = startServer();
  });
  afterEach(() => server.close());

  const signIn = () => server.call('POST', 'auth/signin/v4', { body: signInBody(PHONE) });

  it('refuses a number whose code was not confirmed', async () => {
    assert.equal((await signIn()).body.result_code, 'MSG_0114');
    // Asking for a code is not enough; without a correct check the number stays unconfirmed.
    await askCode(server);
    assert.equal((await signIn()).body.result_code, 'MSG_0114');
  });

  it('uses a confirmation up once, and not after 10 minutes', async () => {
    await verifyPhone(server, PHONE);
    assert.equal((await signIn()).body.result_code, 'MSG_0000');
    assert.equal((await signIn()).body.result_code, 'MSG_0114');

    await verifyPhone(server, PHONE);
    // One millisecond past the 10 minutes, on a new confirmation because the first was used up
    // above.
    server.clock.advance(10 * 60_000 + 1);
    assert.equal((await signIn()).body.result_code, 'MSG_0114');
  });

  it('refuses a confirmed number without an account', async () => {
    await verifyPhone(server, '01055556666');
    const reply = await server.call('POST', 'auth/signin/v4', { body: signInBody('01055556666') });
    assert.equal(reply.body.result_code, 'MSG_0115');
  });
});
