/*
 * Drives the login controller without any view, with fakes for the backend, storage, navigation
 * and dialogs. `setup` builds a controller whose fakes log what they receive into `calls`,
 * `bodies`, `alerts` and `pushes`, and the tests assert on those logs and on the controller's
 * fields. `inCodeEntry` goes one step further and brings it to the point where verify can be
 * pressed. Expected texts such as 'ok' or 'network_error' are the translation keys themselves, as
 * no language is set up here.
 */
import type { JsonWritable } from '../../../models/JsonWritable';
import { ResInfo } from '../../../models/ResInfo';
import { ApiError } from '../../../network/ApiError';
import type { Envelope } from '../../../network/api';
import type { MyAlertDialogProps } from '../../../widgets/MyAlertDialog';
import { demoCodeOf } from '../../../helpers/demoCode';
import { LoginController, type LoginDeps } from '../LoginController';

// Build.DISPLAY and Build.ID of one phone: only Build.ID is the device id.
jest.mock('expo-device', () => ({
  osBuildId: 'RP1A.200720.012.G991NKSU3AUE1',
  osInternalBuildId: 'RP1A.200720.012',
}));

/**
 * What a faked backend call gives: an object is returned as the answer, an Error is thrown.
 */
type Answer = Record<string, unknown> | Error;

const info = (result_code: string, result_msg = '') => ({ result_code, result_msg });
const account = (user_id: string) => ({
  user_id,
  point: 1000,
  bonus: 0,
  token: `tok-${user_id}`,
  user_key: `key-${user_id}`,
  lan: 'en',
});

/**
 * A promise the test settles by hand, to hold a request open while a second tap is tried. The `!`
 * is sound because the Promise constructor runs its callback at once, so `resolve` is assigned
 * before the return.
 */
function deferred<T>() {
  let resolve!: (v: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

function setup(
  opts: {
    sms?: Answer | Promise<Answer>;
    verify?: Answer | Promise<Answer>;
    signin?: Answer;
    saved?: string;
    pushToken?: string | null;
    os?: string;
    /** `'device'` reads it from the device module as the app does. */
    buildId?: string | null | 'device';
    idfv?: string | null;
  } = {},
) {
  const calls: string[] = [];
  const bodies: string[] = [];
  const alerts: MyAlertDialogProps[] = [];
  const pushes: { name: string; params: unknown }[] = [];
  // An answer left out of `opts` becomes the fallback, a promise is waited for, and an Error is
  // thrown as the real call would fail.
  const reply = async (a: Answer | Promise<Answer> | undefined, fallback: Answer) => {
    const value = (await a) ?? fallback;
    if (value instanceof Error) throw value;
    return value;
  };
  const deps: LoginDeps = {
    api: {
      getSMSCode: async (phone: string) => {
        // Logged before the answer is awaited, so a call that fails or is still open is counted
        // too.
        calls.push(`sms:${phone}`);
        return ResInfo.fromJson(await reply(opts.sms, info('MSG_0000', 'sent')));
      },
      verifySmsCode: async (request: JsonWritable) => {
        calls.push('verify');
        // Kept as text, so the tests can compare the exact JSON, key order included.
        bodies.push(JSON.stringify(request.toJson()));
        return ResInfo.fromJson(await reply(opts.verify, info('MSG_0000')));
      },
      proceedMobileLogin: async (request: JsonWritable) => {
        calls.push('signin');
        bodies.push(JSON.stringify(request.toJson()));
        return (await reply(opts.signin, {
          result_code: 'MSG_0000',
          result_data: [account('a')],
        })) as Envelope;
      },
    },
    prefs: {
      getPhoneNumber: async () => opts.saved ?? '',
      saveUserPhoneNumber: async (phone: string) => void calls.push(`save:${phone}`),
    },
    nav: {
      push: (async (name: string, params?: unknown) => {
        pushes.push({ name, params });
        return undefined;
      }) as never,
    },
    dialogs: { alert: (p) => void alerts.push(p), confirm: () => undefined },
    // Undefined means the option was not given, while null stands for a device without a token.
    // `??` would turn that null into 'push-1'.
    pushToken: async () => (opts.pushToken === undefined ? 'push-1' : opts.pushToken),
    os: opts.os ?? 'android',
    androidBuildId:
      opts.buildId === 'device'
        ? undefined
        : () => (opts.buildId === undefined ? 'PSR1.180720.075' : opts.buildId),
    // Null is again a real value here: no identifier for vendor.
    iosIdForVendor: async () => (opts.idfv === undefined ? 'IDFV-1' : opts.idfv),
  };
  const c = new LoginController(deps);
  return { c, calls, bodies, alerts, pushes };
}

/** A controller already showing the code part, with a number and code typed and terms ticked. */
async function inCodeEntry(opts: Parameters<typeof setup>[0] = {}) {
  // Goes through the controller's own methods rather than setting fields, so the state is one a
  // user can reach. It relies on the code request succeeding.
  const s = setup(opts);
  s.c.setPhoneText('010 1234-5678');
  await s.c.getSmsCode('en');
  // Typed after the request, since a demo answer would overwrite the code field.
  s.c.setSmsCodeText('4321');
  s.c.onAcceptValueChanged(true);
  // Drops the save and SMS entries, so a test sees the calls it causes itself. `bodies` needs no
  // reset because the code request adds nothing to it.
  s.calls.length = 0;
  return s;
}

// The rows pin the rules: without an upper-case DEMO the result is null; otherwise it is the
// trimmed text after the first colon, so 'DEMO: 12:34' gives '12:34'. With no colon the whole
// message is returned.
describe('demoCodeOf', () => {
  it.each([
    ['DEMO: 123456', '123456'],
    ['[DEMO] code:  654321 ', '654321'],
    ['DEMO code 777', 'DEMO code 777'],
    ['DEMO: 12:34', '12:34'],
    ['Code sent: 123456', null],
    ['demo: 123456', null],
  ])('%j gives %j', (message, code) => {
    expect(demoCodeOf(message)).toBe(code);
  });
});

describe('LoginController code request', () => {
  it('fills the phone field from the stored number at start', async () => {
    const { c } = setup({ saved: '01099998888' });
    c.onInit();
    // `onInit` does not return its promise, so the test yields to the microtask queue until the
    // stored number has been read and assigned.
    await Promise.resolve();
    await Promise.resolve();
    expect(c.phoneText).toBe('01099998888');
  });

  it('stores and sends the number as typed, then reveals the code part without a dialog', async () => {
    const { c, calls, alerts } = setup();
    c.setPhoneText('010 1234-5678');
    await c.getSmsCode('en');
    // The spaces and the dash must survive: nothing normalises the number on its way to storage or
    // the backend. The save is started first.
    expect(calls).toEqual(['save:010 1234-5678', 'sms:010 1234-5678']);
    expect(c.isCodeSent).toBe(true);
    expect(c.smsCodeText).toBe('');
    expect(alerts).toEqual([]);
  });

  it('shows a demo answer and fills the code from it', async () => {
    const { c, alerts } = setup({ sms: info('MSG_0000', '[DEMO] code:  654321 ') });
    await c.getSmsCode('en');
    // The dialog shows the message untouched, double space included, while the code field gets the
    // trimmed digits.
    expect(alerts).toEqual([{ title: '', message: '[DEMO] code:  654321 ', buttonLabel: 'ok' }]);
    expect(c.smsCodeText).toBe('654321');
    expect(c.isCodeSent).toBe(true);
  });

  it('takes MSG_0190 like a sent code, without a dialog', async () => {
    const { c, alerts } = setup({ sms: info('MSG_0190', 'already sent') });
    await c.getSmsCode('en');
    expect(c.isCodeSent).toBe(true);
    expect(alerts).toEqual([]);
  });

  it.each([
    ['a failure code', info('MSG_0500', 'Number not allowed'), 'Number not allowed'],
    ['a transport failure', new ApiError('transport', 'auth/sms/code'), 'network_error'],
  ])('tells the user about %s and keeps what was typed', async (_, answer, message) => {
    const { c, alerts } = setup({ sms: answer });
    c.setPhoneText('010 1234-5678');
    c.setSmsCodeText('99');
    await c.getSmsCode('en');
    expect(alerts.map((a) => a.message)).toEqual([message]);
    expect(c.isCodeSent).toBe(false);
    expect(c.phoneText).toBe('010 1234-5678');
    // A failed request must not clear the code field, which a user may have filled from an earlier
    // SMS.
    expect(c.smsCodeText).toBe('99');
    expect(c.isRequestingCode).toBe(false);
  });

  it('ignores a second tap of next while the request runs', async () => {
    const answer = deferred<Answer>();
    const { c, calls } = setup({ sms: answer.promise });
    // Left un-awaited on purpose. It runs up to the open request, so the busy flag is already set
    // when the next line taps again.
    const first = c.getSmsCode('en');
    // Returns at once because of the guard. Without it this await would hang, as the answer is
    // resolved further down.
    await c.getSmsCode('en');
    expect(c.isRequestingCode).toBe(true);
    answer.resolve(info('MSG_0000'));
    await first;
    expect(calls.filter((x) => x.startsWith('sms:'))).toHaveLength(1);
    expect(c.isRequestingCode).toBe(false);
  });
});

describe('LoginController code check and sign-in', () => {
  it('sends nothing while the terms are not accepted', async () => {
    const { c, calls, alerts } = await inCodeEntry();
    // Undefined unticks the terms that `inCodeEntry` had accepted.
    c.onAcceptValueChanged(undefined);
    await c.verifySmsCode('en');
    expect(calls).toEqual([]);
    expect(alerts.map((a) => a.message)).toEqual(['policy_terms_use']);
  });

  it('checks the code, signs in with the exact sign-in object and opens the account choice', async () => {
    const { c, calls, bodies, pushes } = await inCodeEntry();
    await c.verifySmsCode('ko');
    expect(calls).toEqual(['verify', 'signin']);
    // Whole strings are compared, so a renamed, reordered or missing key fails the test, as does a
    // null where an empty string is expected.
    expect(bodies).toEqual([
      '{"sms_phone_no":"010 1234-5678","sms_code":"4321","lan":"ko"}',
      '{"idToken":"","source":"","phone_number":"010 1234-5678","auth_info":' +
        '{"device_id":"PSR1.180720.075","push_id":"push-1","lan":"ko","vpn":false}}',
    ]);
    expect(pushes).toHaveLength(1);
    expect(c.isCodeSent).toBe(false);
    expect(c.smsCodeText).toBe('');
    expect(c.phoneText).toBe('010 1234-5678');
    expect(c.isVerifying).toBe(false);
  });

  // The 'device' row leaves `androidBuildId` out of the dependencies, so the constructor's default
  // reads the mocked device module. The other rows answer from the fakes.
  it.each([
    ['android', { buildId: 'BUILD-9' }, '"BUILD-9"'],
    ['android, from the device module (Build.ID)', { buildId: 'device' }, '"RP1A.200720.012"'],
    ['android without a build ID', { buildId: null }, 'null'],
    ['ios', { os: 'ios', idfv: 'VENDOR-7' }, '"VENDOR-7"'],
    ['ios without an identifier for vendor', { os: 'ios', idfv: null }, 'null'],
    ['web', { os: 'web' }, '"Unknown"'],
  ])('sends the device id of %s and push_id null without a token', async (_, opts, deviceId) => {
    const { c, bodies } = await inCodeEntry({ ...opts, pushToken: null });
    // Calls `login` directly and skips the code check, so the sign-in body is the first entry in
    // `bodies`.
    await c.login('en');
    expect(bodies[0]).toBe(
      '{"idToken":"","source":"","phone_number":"010 1234-5678","auth_info":' +
        `{"device_id":${deviceId},"push_id":null,"lan":"en","vpn":false}}`,
    );
  });

  // The extra brackets are needed because `it.each` spreads each row into arguments: a row holds
  // one argument, which is itself the list of accounts.
  it.each([[[account('a')]], [[account('a'), account('b')]]])(
    'pushes the account choice with every account in order (%#)',
    async (data) => {
      const { c, pushes } = await inCodeEntry({
        signin: { result_code: 'MSG_0000', result_data: data },
      });
      await c.login('en');
      expect(pushes).toHaveLength(1);
      expect(pushes[0].name).toBe('AccountSelectScreen');
      const { accounts } = pushes[0].params as { accounts: { user_id: unknown; token: unknown }[] };
      expect(accounts.map((a) => [a.user_id, a.token])).toEqual(
        data.map((a) => [a.user_id, a.token]),
      );
    },
  );

  it.each([
    ['a failed code check', { verify: info('MSG_0300', 'Wrong code') }, 'Wrong code'],
    [
      'a code check without answer',
      { verify: new ApiError('timeout', 'auth/sms/code') },
      'network_error',
    ],
    [
      'a refused sign-in',
      { signin: { result_code: 'MSG_0400', result_msg: 'Blocked' } },
      'Blocked',
    ],
    [
      'a sign-in without accounts',
      { signin: { result_code: 'MSG_0000', result_data: [] } },
      'login_failed',
    ],
    [
      'a sign-in without answer',
      { signin: new ApiError('not_json', 'auth/signin/v4') },
      'network_error',
    ],
  ])('tells the user about %s and keeps the code entry', async (_, opts, message) => {
    const { c, alerts, pushes } = await inCodeEntry(opts);
    await c.verifySmsCode('en');
    expect(alerts.map((a) => a.message)).toEqual([message]);
    expect(pushes).toEqual([]);
    // The code part must stay open after each of these failures, or the user would have to request
    // a new SMS to try again.
    expect(c.isCodeSent).toBe(true);
    expect(c.phoneText).toBe('010 1234-5678');
    expect(c.smsCodeText).toBe('4321');
    expect(c.isVerifying).toBe(false);
  });

  it.each<[string, Answer]>([
    ['lost', new ApiError('timeout', 'auth/signin/v4')],
    ['refused', { result_code: 'MSG_0400', result_msg: 'Try again' }],
  ])(
    'after a sign-in answer %s, verify signs in again without re-sending the used code',
    async (_n, first) => {
      // The object is changed after `setup`. That works because the fake reads `opts.signin` on
      // each call, so the first sign-in fails and the second gets the default account.
      const opts: { signin?: Answer } = { signin: first };
      const { c, calls, pushes } = await inCodeEntry(opts);
      await c.verifySmsCode('en');
      opts.signin = undefined;
      await c.verifySmsCode('en');
      // One 'verify' for two presses: the second press finds the same number and code already
      // accepted and goes straight to the sign-in.
      expect(calls).toEqual(['verify', 'signin', 'signin']);
      expect(pushes.map((p) => p.name)).toEqual(['AccountSelectScreen']);
    },
  );

  it('checks a changed code, or the code of a new request, again', async () => {
    // The sign-in fails throughout, so the accepted pair is not cleared by success. The three
    // checks are 4321, then 9999 because the code changed, then 9999 again because the new request
    // dropped the acceptance.
    const opts: { signin?: Answer } = { signin: new ApiError('timeout', 'auth/signin/v4') };
    const { c, calls } = await inCodeEntry(opts);
    await c.verifySmsCode('en');
    c.setSmsCodeText('9999');
    await c.verifySmsCode('en');
    await c.getSmsCode('en');
    await c.verifySmsCode('en');
    expect(calls.filter((x) => x === 'verify')).toHaveLength(3);
  });

  it('ignores a second tap of verify while the check runs', async () => {
    const answer = deferred<Answer>();
    const { c, calls } = await inCodeEntry({ verify: answer.promise });
    // Not awaited: the code check stays open until `answer` is resolved below, so the second press
    // meets a raised `isVerifying`.
    const first = c.verifySmsCode('en');
    await c.verifySmsCode('en');
    answer.resolve(info('MSG_0000'));
    await first;
    // One check and one sign-in: the ignored press is not queued for later.
    expect(calls).toEqual(['verify', 'signin']);
  });

  it('opens the language screen with the current language', () => {
    const { c, pushes } = setup();
    c.gotoLanguage('ru');
    expect(pushes).toEqual([{ name: 'LanguageScreen', params: { lan: 'ru' } }]);
  });
});
