import assert from 'node:assert/strict';
import { afterEach, beforeEach, describe, it } from 'node:test';
import { LANGUAGES, languageOf, localize, MESSAGE_IDS } from '../src/messages.js';
import { FAIL } from '../src/resultCodes.js';
import {
  data,
  newCard,
  ONE_ACCOUNT_PHONE,
  signIn,
  startServer,
  verifyPhone,
  type Account,
  type TestServer,
} from './helpers.js';

const placeholders = (text: string) => [...text.matchAll(/\{\w+\}/g)].map((m) => m[0]).sort();

describe('messages in the app language', () => {
  it('has every message in every language, with the same parts as the English one', () => {
    const failures = Object.values(FAIL).map((f) => f.message);
    for (const id of failures) assert.ok(MESSAGE_IDS.includes(id), `no texts for "${id}"`);
    for (const id of MESSAGE_IDS) {
      for (const lang of LANGUAGES) {
        if (lang === 'en') continue;
        const text = localize(id, lang);
        assert.notEqual(text, id, `${lang}: "${id}" is not translated`);
        assert.deepEqual(placeholders(text), placeholders(id), `${lang}: parts of "${id}"`);
      }
    }
  });

  it('fills the parts of a built text and keeps an unknown text as it came', () => {
    const cases: [string, Parameters<typeof localize>[1], string][] = [
      ['The code is not correct. 2 left.', 'ko', '인증번호가 올바르지 않습니다. 남은 횟수: 2회.'],
      [
        'Too many wrong codes. You can ask for a new code in 3 min.',
        'ar',
        'أدخلت رموزًا خاطئة مرات كثيرة. يمكنك طلب رمز جديد بعد 3 دقيقة.',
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

  it('reads the language code of zv_lan, English for anything else', () => {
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

describe('answers in the language of zv_lan', () => {
  let server: TestServer;
  let user: Account;
  beforeEach(async () => {
    server = startServer();
    [user] = await signIn(server, ONE_ACCOUNT_PHONE);
  });
  afterEach(() => server.close());

  const declined = async (lang?: string) => {
    await verifyPhone(server, ONE_ACCOUNT_PHONE, { auth: user });
    const reply = await server.call('POST', 'point/card/charge/init', {
      auth: user,
      headers: lang ? { zv_lan: lang } : {},
      body: newCard({ payment_number: '4000000000000002' }),
    });
    assert.equal(reply.body.result_code, 'MSG_0138', reply.raw);
    return reply.body.result_msg;
  };

  it('tells a declined card in Korean, Arabic, and English for an unknown language', async () => {
    assert.equal(await declined('ko'), '카드사에서 결제를 거절했습니다.');
    assert.equal(await declined('ar'), 'رفضت الجهة المصدرة البطاقة.');
    assert.equal(await declined('fr'), 'The card was declined by the issuer.');
    assert.equal(await declined(), 'The card was declined by the issuer.');
  });

  it('gives a success text and the deposit kinds in the language', async () => {
    await verifyPhone(server, ONE_ACCOUNT_PHONE, { auth: user });
    const paid = await server.call('POST', 'point/card/charge/init', {
      auth: user,
      headers: { zv_lan: 'ko' },
      body: newCard(),
    });
    assert.equal(
      paid.body.result_msg,
      '결제 완료: ₩7,000이 충전되었습니다. 현재 잔액은 ₩10,000입니다.',
    );
    const deposits = data<{ type_info: string | null }[]>(
      await server.call('GET', 'point/list?type=CH', { auth: user, headers: { zv_lan: 'ko' } }),
    );
    assert.equal(deposits[0].type_info, '카드 결제');
  });
});
