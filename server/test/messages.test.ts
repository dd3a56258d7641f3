/*
 * Checks the translated texts at two levels: `localize` and `languageOf` called directly, then the
 * `result_msg` of real requests to a test server. The direct tests compare the catalogue with its
 * English ids and try sample texts. The request tests get a fresh server and a signed-in `user`
 * before each one, and the helpers `speak` and `declined` read that shared variable when they run,
 * so a test can change the session they use by assigning to it.
 */
import assert from 'node:assert/strict';
import { afterEach, beforeEach, describe, it } from 'node:test';
import { LANGUAGES, languageOf, localize, MESSAGE_IDS } from '../src/messages.js';
import { FAIL } from '../src/resultCodes.js';
import {
  data,
  newCard,
  ONE_ACCOUNT_PHONE,
  signIn,
  signInBody,
  startServer,
  verifyPhone,
  type Account,
  type TestServer,
} from './helpers.js';

/**
 * Sorted because a translation may put its parts in another order than the English text; repeated
 * parts stay in the list, so dropping one of two equal parts still shows as a difference.
 */
const placeholders = (text: string) => [...text.matchAll(/\{\w+\}/g)].map((m) => m[0]).sort();

describe('messages in the app language', () => {
  it('has every message in every language, with the same parts as the English one', () => {
    const failures = Object.values(FAIL).map((f) => f.message);
    // A failure text missing from the catalogue would reach users in English whatever their
    // language, so a new entry in `FAIL` needs its translations too.
    for (const id of failures) assert.ok(MESSAGE_IDS.includes(id), `no texts for "${id}"`);
    for (const id of MESSAGE_IDS) {
      for (const lang of LANGUAGES) {
        // The id is itself the English text, so the check below that a translation differs from
        // its id cannot hold for `en`.
        if (lang === 'en') continue;
        const text = localize(id, lang);
        assert.notEqual(text, id, `${lang}: "${id}" is not translated`);
        assert.deepEqual(placeholders(text), placeholders(id), `${lang}: parts of "${id}"`);
      }
    }
  });

  it('fills the parts of a built text and keeps an unknown text as it came', () => {
    // The texts come in with their values already filled in, and the values have to be carried
    // over: "2 left" becomes a Korean sentence with 2 in it. In the `amount` case only the frame
    // around the detail is translated and the detail stays English. The last two cases come back
    // unchanged.
    const cases: [string, Parameters<typeof localize>[1], string][] = [
      ['The code is not correct. 2 left.', 'ko', '인증번호가 올바르지 않습니다. 남은 횟수: 2회.'],
      [
        'Too many wrong codes. You can ask for a new code in 3 min.',
        'ar',
        'أدخلت رموزًا خاطئة مرات كثيرة. يمكنك طلب رمز جديد بعد 3 دقائق.',
      ],
      [
        'A code was already sent. You can ask for a new one in 45 s.',
        'ko',
        '인증번호를 이미 보냈습니다. 45초 후에 다시 요청할 수 있습니다.',
      ],
      [
        'Payment complete: ₩7,000 was added. Your balance is ₩10,000.',
        'ru',
        'Оплата прошла: зачислено ₩7,000. Ваш баланс: ₩10,000.',
      ],
      [
        'The request is not valid: "amount" must be a whole number.',
        'zh',
        '请求无效："amount" must be a whole number.',
      ],
      ['DEMO: 123456', 'ko', 'DEMO: 123456'],
      ['The card was declined by the issuer.', 'en', 'The card was declined by the issuer.'],
    ];
    for (const [text, lang, expected] of cases) assert.equal(localize(text, lang), expected);
  });

  it('reads a language code, English for anything else', () => {
    // Case is ignored and a suffix is cut off, so `uz-Latn` gives `uz`. The parameter is
    // `unknown`, and a value that is not a string falls back to English too: `['ko']` is not
    // unwrapped.
    const cases: [unknown, string][] = [
      ['ko', 'ko'],
      ['AR', 'ar'],
      ['uz-Latn', 'uz'],
      ['fr', 'en'],
      ['', 'en'],
      [undefined, 'en'],
      [['ko'], 'en'],
    ];
    for (const [value, expected] of cases) assert.equal(languageOf(value), expected, String(value));
  });
});

// The app sends zv_lan "uz" whatever its language: the account's own language decides, and
// before sign-in the request's `lan`.
describe("answers in the user's language", () => {
  let server: TestServer;
  let user: Account;
  beforeEach(async () => {
    server = startServer();
    [user] = await signIn(server, ONE_ACCOUNT_PHONE);
  });
  afterEach(() => server.close());

  const speak = async (lan: string) => {
    const changed = await server.call('POST', 'auth/change/lan', { auth: user, body: { lan } });
    assert.equal(changed.body.result_code, 'MSG_0000', changed.raw);
  };

  const declined = async () => {
    await verifyPhone(server, ONE_ACCOUNT_PHONE, { auth: user });
    // The `uz` header goes with every charge, so an Uzbek text in the reply would show that the
    // header had won over the language under test.
    const reply = await server.call('POST', 'point/card/charge/init', {
      auth: user,
      headers: { zv_lan: 'uz' },
      body: newCard({ payment_number: '4000000000000002' }),
    });
    assert.equal(reply.body.result_code, 'MSG_0138', reply.raw);
    return reply.body.result_msg;
  };

  it("tells a declined card in the account's language, whatever zv_lan says", async () => {
    await speak('ko');
    assert.equal(await declined(), '카드사에서 결제를 거절했습니다.');
    await speak('ar');
    assert.equal(await declined(), 'رفضت الجهة المصدرة البطاقة.');
    await speak('en');
    assert.equal(await declined(), 'The card was declined by the issuer.');
  });

  it("speaks the language the app named at sign-in, not the account's", async () => {
    await verifyPhone(server, ONE_ACCOUNT_PHONE);
    const body = signInBody(ONE_ACCOUNT_PHONE);
    body.auth_info.lan = 'ar';
    const reply = await server.call('POST', 'auth/signin/v4', { body });
    const [account] = reply.body.result_data as Account[];
    // Naming `ar` at sign-in leaves the account's stored language at `en`. The Arabic text below
    // can therefore only come from what this sign-in named, not from the account.
    assert.equal(account.lan, 'en');
    // `declined` sends its requests as `user`; without this assignment it would still use the
    // session from `beforeEach`, which did not name `ar` here.
    user = account;
    assert.equal(await declined(), 'رفضت الجهة المصدرة البطاقة.');
  });

  it('gives a success text and the deposit kinds in the language', async () => {
    await speak('ko');
    await verifyPhone(server, ONE_ACCOUNT_PHONE, { auth: user });
    const paid = await server.call('POST', 'point/card/charge/init', {
      auth: user,
      body: newCard(),
    });
    // The ₩7,000 charge on top of the account's 3,000 won makes the ₩10,000 in the text.
    assert.equal(
      paid.body.result_msg,
      '결제 완료: ₩7,000이 충전되었습니다. 현재 잔액은 ₩10,000입니다.',
    );
    const deposits = data<{ type_info: string | null }[]>(
      await server.call('GET', 'point/list?type=CH', { auth: user }),
    );
    assert.equal(deposits[0].type_info, '카드 결제');
  });

  it("before sign-in, follows the request's lan, then zv_lan, and English for an unknown one", async () => {
    const ask = async (query: string, headers: Record<string, string> = {}) =>
      (await server.call('GET', `auth/sms/code?sms_phone_no=01099990000${query}`, { headers })).body
        .result_msg;
    // `fr` is given in both places, so neither offers a known language and the reply is the
    // English text the next line compares with.
    const english = await ask('&lan=fr', { zv_lan: 'fr' });
    assert.notEqual(await ask('&lan=ko'), english);
    assert.equal(await ask('&lan=ko'), await ask('', { zv_lan: 'ko' }));
  });
});
