/*
 * Drives a CardPaymentController without rendering anything: setup builds it over fakes for the
 * API, the stored hint, navigation and dialogs, and each test reads back what those fakes
 * recorded. Replies come from a mutable table, so a test can change the next answer halfway
 * through. Dialogs only collect their props, which means a confirmation or message button has no
 * effect until the test calls onConfirm or action itself. Deferred replies hold a request open
 * while the test goes back, closes the controller or taps again.
 */
import { logger } from '../../../helpers/logger';
import type { JsonWritable } from '../../../models/JsonWritable';
import { ResInfo } from '../../../models/ResInfo';
import type { Envelope } from '../../../network/api';
import { ApiError } from '../../../network/ApiError';
import type { MyAlertDialogProps } from '../../../widgets/MyAlertDialog';
import type { MyAlertDialogYnProps } from '../../../widgets/MyAlertDialogYn';
import { expectLateCharge, takeLateCharge } from '../../../state/lateCharges';
import { CardPaymentController, type CardEntry } from '../CardPaymentController';
import { UserRecordStore } from '../../../state/userRecord';

/**
 * A record is resolved as the reply, whatever its result_code; an Error makes the request itself
 * fail. The controller treats a refusal and a failed request differently, so tests need both.
 */
type Answer = Record<string, unknown> | Error;

/**
 * The message texts differ from the local keys such as 'payment_unknown', so an assertion on an
 * alert also shows whether the text came from the server.
 */
const OK = { result_code: 'MSG_0000', result_msg: 'Payment complete' };
const DECLINED = { result_code: 'MSG_0500', result_msg: 'Card declined' };
const CARD_NUMBER = '4111 2222 3333 4444';

/**
 * The promise executor runs synchronously, so resolve is assigned before the return; the "!" is
 * there because the type checker can't see that. No reject is handed out: a late failure is made
 * by chaining a throwing step onto the promise.
 */
function deferred<T>() {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

/**
 * Because this is async, the throw becomes a rejected promise, created only when the request is
 * made. An Error can therefore wait in the answers table without causing an unhandled rejection.
 */
async function answer(a: Answer): Promise<Envelope> {
  if (a instanceof Error) throw a;
  return a as Envelope;
}

/**
 * The hint pair is [three digits, PIN]. By default the user has a phone number and an empty card
 * number, which leads to the new-card path; pass user to start with a saved card or a failing
 * read.
 */
function setup(opts: { user?: Answer; hint?: [string, string]; chargeRef?: string } = {}) {
  const alerts: MyAlertDialogProps[] = [];
  const confirms: MyAlertDialogYnProps[] = [];
  const bodies: Record<string, string[]> = {};
  // Bodies are kept as JSON text, so member order can be asserted too. A call without a request is
  // recorded as '', which lets the array length count calls.
  const sent = (name: string, request?: JsonWritable) => {
    (bodies[name] ??= []).push(request ? JSON.stringify(request.toJson()) : '');
  };
  // An entry may also be a promise, which is handed out as it is: several calls made while it is
  // pending would share that one reply.
  const answers: Record<string, Answer | Promise<Envelope>> = {
    getUserInfo: opts.user ?? {
      result_code: 'MSG_0000',
      result_data: { phone_number: '01012345678', card_number: '' },
    },
    getSMSCode: { result_code: 'MSG_0000', result_msg: '' },
    verifySmsCode: { result_code: 'MSG_0000', result_msg: '' },
    proceedFirstNewCardPayment: OK,
    proceedSavedCardPayment: OK,
    deleteCard: { result_code: 'MSG_0000' },
  };
  const reply = (name: string): Promise<Envelope> => {
    // The lookup happens on each call, so replacing an entry after setup affects the next request
    // but not one already started.
    const a = answers[name];
    return a instanceof Promise ? a : answer(a);
  };
  // Pairs of [three digits, PIN] in the order written; a pair of empty strings is how clearing the
  // hint shows up here.
  const hintWrites: [string, string][] = [];
  // Both charge methods push to this one list in call order, so keys[0] and keys[1] are the first
  // attempt and its retry.
  const keys: (string | undefined)[] = [];
  const nav = { close: jest.fn(), popToHome: jest.fn() };
  // The user store is the real one over a fake request, so bodies.getUserInfo counts the reads
  // that actually went through it.
  const c = new CardPaymentController({
    user: new UserRecordStore({ getUserInfo: () => (sent('getUserInfo'), reply('getUserInfo')) }),
    api: {
      // This method takes the bare phone number, so it is recorded without the JSON quoting that
      // sent would add.
      getSMSCode: async (phone: string) => {
        (bodies.getSMSCode ??= []).push(phone);
        return ResInfo.fromJson(await reply('getSMSCode'));
      },
      // Like getSMSCode, this resolves to a parsed ResInfo, while the charge and delete calls
      // resolve to the raw envelope. An Error in the table rejects at the await, before any
      // parsing.
      verifySmsCode: async (request: JsonWritable) => {
        sent('verifySmsCode', request);
        return ResInfo.fromJson(await reply('verifySmsCode'));
      },
      // The comma expression records the body and the key before asking for the reply, so a charge
      // that fails is still counted.
      proceedFirstNewCardPayment: (r: JsonWritable, key?: string) => (
        sent('proceedFirstNewCardPayment', r),
        keys.push(key),
        reply('proceedFirstNewCardPayment')
      ),
      proceedSavedCardPayment: (r: JsonWritable, key?: string) => (
        sent('proceedSavedCardPayment', r),
        keys.push(key),
        reply('proceedSavedCardPayment')
      ),
      deleteCard: () => (sent('deleteCard'), reply('deleteCard')),
    },
    prefs: {
      getCardThreeNumbers: async () => opts.hint?.[0] ?? '',
      getCardPin: async () => opts.hint?.[1] ?? '',
      // push returns the new length; void discards it so that the promise resolves to undefined.
      saveCardShortInfo: async (three: string, pin: string) => void hintWrites.push([three, pin]),
    },
    nav,
    dialogs: { alert: (p) => void alerts.push(p), confirm: (p) => void confirms.push(p) },
    // The fixed clock puts the expiry limit between 05/26 and 06/26. With the real date those
    // cases would change their outcome as time passes.
    now: () => new Date(2026, 5, 15), // June 2026
    chargeRef: opts.chargeRef,
  });
  // answers is returned by reference, so a test's assignment to it is what reply sees next.
  return { c, alerts, confirms, bodies, answers, hintWrites, nav, keys };
}

/**
 * A masked number longer than three characters counts as a registered card; the hint tests below
 * show that '123', '' and a missing number do not.
 */
const SAVED_USER = {
  result_code: 'MSG_0000',
  result_data: { phone_number: '01012345678', card_number: '4111-****-****-*' },
};

/**
 * setImmediate fires after the queued promise callbacks have run, so work started by onInit or
 * onConfirm, which the tests do not await, has settled by then. It does not wait for a deferred
 * reply that is still unresolved.
 */
const flush = () => new Promise((r) => setImmediate(r));

/**
 * The defaults pass validation under the June 2026 clock, even with an empty securityCode. PIN and
 * birthday are not part of the entry, and the PIN must be set separately before a charge can go
 * out.
 */
function fillNewCard(c: CardPaymentController, over: Partial<CardEntry> = {}) {
  c.onCardEntryChanged({
    number: CARD_NUMBER,
    expiry: '09/28',
    holderName: 'KIM MINSU',
    securityCode: '',
    ...over,
  });
}

// The rows pin the order of checks as well as the limits: the card number comes before everything
// else, and the birthday before the expiry. Just the first failure is told.
describe('new card validation', () => {
  // Members left out fall back to valid input, so most rows spoil a single field. Without fails,
  // the row expects the confirmation dialog.
  type Case = {
    entry?: Partial<CardEntry>;
    birthday?: string;
    pin?: string;
    fails?: string;
  };
  // The expiry rows show that the year decides before the month: against 06/26, 01/27 passes
  // although 1 is less than 6, and 12/25 fails although 12 is greater. The birthday is checked for
  // six digits and a month from 01 to 12, so 990231 passes while 991301 fails.
  it.each<[string, Case]>([
    ['all fields valid, birthday left empty', {}],
    [
      '15 digits fail first even with every other field wrong',
      {
        entry: { number: '4111 2222 3333 444', holderName: 'K', expiry: '13/20' },
        birthday: '12',
        pin: '',
        fails: 'inv_card_no',
      },
    ],
    ['17 digits', { entry: { number: '4111 2222 3333 4444 5' }, fails: 'inv_card_no' }],
    ['holder of 2 characters', { entry: { holderName: 'Ki' }, fails: 'holder_name' }],
    ['holder of 3 characters', { entry: { holderName: 'Kim' } }],
    ['holder counted as typed, blanks included', { entry: { holderName: ' Ki' } }],
    ['birthday month 00', { birthday: '990001', fails: 'birthday' }],
    ['birthday of five digits', { birthday: '99123', fails: 'birthday' }],
    ['birthday 991231', { birthday: '991231' }],
    ['birthday 31 February is not checked', { birthday: '990231' }],
    ['birthday before expiry', { birthday: '991301', entry: { expiry: '' }, fails: 'birthday' }],
    ['expiry in the current month', { entry: { expiry: '06/26' } }],
    ['expiry last month', { entry: { expiry: '05/26' }, fails: 'inv_expiry_date' }],
    ['expiry next year', { entry: { expiry: '01/27' } }],
    ['expiry last year', { entry: { expiry: '12/25' }, fails: 'inv_expiry_date' }],
    ['expiry month 13', { entry: { expiry: '13/27' }, fails: 'inv_expiry_date' }],
    ['expiry month 00', { entry: { expiry: '00/27' }, fails: 'inv_expiry_date' }],
    ['expiry with a one-digit month', { entry: { expiry: '6/26' }, fails: 'inv_expiry_date' }],
    ['expiry empty', { entry: { expiry: '' }, fails: 'inv_expiry_date' }],
    ['PIN of one digit', { pin: '1', fails: 'first_two_digit_pin' }],
    ['PIN empty', { pin: '', fails: 'first_two_digit_pin' }],
  ])('%s', (_name, k) => {
    // onInit is not called, so no user record is loaded; validation depends on the typed fields
    // alone.
    const { c, alerts, confirms, bodies } = setup();
    fillNewCard(c, k.entry);
    c.setBirthdayText(k.birthday ?? '');
    // ?? and not ||: a row with pin '' must stay empty to test that case, and only a missing pin
    // becomes '12'.
    c.setPinText(k.pin ?? '12');

    c.confirmNewPaymentProceed(10000);

    if (k.fails) {
      // Comparing the whole list, not just its first item, proves that one failure gives one alert
      // even when several fields are wrong.
      expect(alerts.map((a) => [a.title, a.message, a.buttonLabel])).toEqual([['', k.fails, 'ok']]);
      expect(confirms).toEqual([]);
    } else {
      expect(alerts).toEqual([]);
      expect(confirms.map((d) => d.title)).toEqual(['confirm_payment']);
    }
    // Holds for valid rows too: the confirm method only opens the dialog, and the charge waits for
    // its onConfirm.
    expect(bodies.proceedFirstNewCardPayment).toBeUndefined();
  });
});

// The saved-card form needs exactly the three digits and two PIN digits. A null in the last column
// means the input is accepted and the confirmation opens.
it.each([
  ['12', '45', 'inv_card_no'],
  ['123', '4', 'first_two_digit_pin'],
  ['123', '45', null],
])('saved card: digits %s and PIN %s', (three, pin, fails) => {
  const { c, alerts, confirms } = setup();
  c.setLastThreeText(three);
  c.setPinText(pin);
  c.confirmSavedPaymentProceed(5000);
  expect(alerts.map((a) => a.message)).toEqual(fails ? [fails] : []);
  expect(confirms).toHaveLength(fails ? 0 : 1);
});

// The body is compared as text because parsing it would lose the member order. The expiry '09/28'
// is split into valid_month "09" and valid_year "28", and the amount stays a number.
it('sends the new card in the fixed member order, the number without blanks', async () => {
  const { c, confirms, bodies } = setup();
  // The phone in the body comes from the user record, so the record has to be loaded before the
  // charge.
  c.onInit();
  await flush();
  fillNewCard(c);
  c.setBirthdayText('901221');
  c.setPinText('12');

  c.confirmNewPaymentProceed(10000);
  // Plays the press on the dialog's confirm button; this is what starts the charge.
  confirms[0].onConfirm();
  await flush();

  expect(bodies.proceedFirstNewCardPayment).toEqual([
    '{"phone":"01012345678","member_name":"KIM MINSU","payment_number":"4111222233334444",' +
      '"payer_number":"901221","valid_year":"28","valid_month":"09","password":"12",' +
      '"save_card":"Y","call_amount":10000}',
  ]);
});

// Calling the proceed method directly skips validation and the dialog. The box starts ticked, as
// the "save_card":"Y" of the previous test shows.
it('sends save_card N once the box is unticked', async () => {
  const { c, bodies } = setup();
  fillNewCard(c);
  c.setPinText('12');
  c.updateAcceptValue(false);
  await c.proceedNewCardPayment(1000);
  expect(JSON.parse(bodies.proceedFirstNewCardPayment[0]).save_card).toBe('N');
});

// The hint is the pair of three digits and PIN kept on the device to prefill the saved-card form.
// It must follow the registered card: updated by a paid saved-card charge, and cleared when the
// record has no card.
describe('saved card hint', () => {
  it('is written after a paid saved-card charge, before the message', async () => {
    const { c, alerts, hintWrites, bodies } = setup({ user: SAVED_USER, hint: ['123', '45'] });
    c.onInit();
    await flush();
    expect([c.hasSavedCard, c.lastThreeText, c.pinText]).toEqual([true, '123', '45']);
    // Typing other digits than the loaded hint lets the assertions tell a fresh write from the old
    // pair.
    c.setLastThreeText('987');
    c.setPinText('65');

    await c.proceedSavedCardPayment(5000);

    expect(bodies.proceedSavedCardPayment).toEqual([
      '{"payment_number":"987","password":"65","call_amount":5000}',
    ]);
    expect(hintWrites).toEqual([['987', '65']]);
    expect(alerts.map((a) => a.message)).toEqual(['Payment complete']);
  });

  it('is left alone after a declined saved-card charge', async () => {
    const { c, answers, hintWrites, alerts } = setup({ user: SAVED_USER });
    answers.proceedSavedCardPayment = DECLINED;
    c.setLastThreeText('987');
    c.setPinText('65');
    await c.proceedSavedCardPayment(5000);
    expect(hintWrites).toEqual([]);
    // An undefined action means that dismissing a refusal leaves the form open for another try.
    expect(alerts.map((a) => [a.message, a.action])).toEqual([['Card declined', undefined]]);
  });

  it('is not written by a new-card charge', async () => {
    const { c, hintWrites } = setup();
    fillNewCard(c);
    c.setPinText('12');
    await c.proceedNewCardPayment(1000);
    expect(hintWrites).toEqual([]);
  });

  // The stored pair is filled in beforehand, so the write of two empty strings proves an actual
  // clearing, and the empty pinText proves that the old PIN did not reach the form.
  it.each([
    ['exactly 3 characters', '123'],
    ['empty', ''],
    ['missing', undefined],
  ])('is cleared when the card number is %s', async (_n, cardNumber) => {
    const { c, hintWrites } = setup({
      user: { result_code: 'MSG_0000', result_data: { card_number: cardNumber } },
      hint: ['123', '45'],
    });
    await c.getUserInfo();
    expect(hintWrites).toEqual([['', '']]);
    expect([c.isUserLoaded, c.hasSavedCard, c.pinText]).toEqual([true, false, '']);
  });
});

// nav.close(1) tells the opener that the payment went through, and nav.close() that there is no
// result. Comparing mock.calls separates the two: [[1]] against [[]].
describe('result of the screen', () => {
  // as const keeps the names as literal types, so c[op] below is typed as a call to one of the two
  // methods.
  it.each(['proceedNewCardPayment', 'proceedSavedCardPayment'] as const)(
    '%s closes with 1 only through the success message button',
    async (op) => {
      const { c, alerts, nav } = setup();
      // Both forms are filled so that the same body serves either method.
      fillNewCard(c);
      c.setLastThreeText('123');
      c.setPinText('12');
      await c[op](1000);
      expect(nav.close).not.toHaveBeenCalled();
      expect(alerts).toHaveLength(1);
      alerts[0].action?.();
      expect(nav.close.mock.calls).toEqual([[1]]);
    },
  );

  it('back during a payment closes with no result; a late success is told once, closing nothing', async () => {
    const { c, alerts, answers, nav, hintWrites } = setup();
    const late = deferred<Envelope>();
    answers.proceedSavedCardPayment = late.promise;
    c.setLastThreeText('123');
    c.setPinText('12');
    // Not awaited, because the reply is still held back. isPaying is already true when the call
    // returns, so there is no gap in which a second tap could start another charge.
    const paying = c.proceedSavedCardPayment(1000);
    expect(c.isPaying).toBe(true);

    // goBack only asks navigation to close. The fake navigator removes no screen, so the test then
    // makes the c.close() call that goes with leaving it.
    c.goBack();
    c.close(); // the screen leaves the stack
    late.resolve(OK as Envelope);
    await paying;

    expect(nav.close.mock.calls).toEqual([[]]);
    expect(alerts.map((a) => a.message)).toEqual(['Payment complete']);
    // Pressing the button of the late message must not call nav.close again: by now that could
    // close whichever screen is on top.
    alerts[0].action?.();
    expect(nav.close.mock.calls).toEqual([[]]);
    // The card did pay: its hint stays true to that.
    expect(hintWrites).toEqual([['123', '12']]);
  });

  // Here the payment finished while the screen was open, so the message carries a closing action.
  // After c.close() that action must do nothing.
  it('a success message left open after the screen closed closes nothing', async () => {
    const { c, alerts, nav } = setup();
    c.setLastThreeText('123');
    c.setPinText('12');
    await c.proceedSavedCardPayment(1000);
    c.close();
    alerts[0].action?.();
    expect(nav.close).not.toHaveBeenCalled();
  });

  // isPaid stays set after a success and blocks both the confirmation and the charge itself.
  // Without it, a user who dismissed the message could pay twice for the same thing.
  it('once paid, the form charges no more, even when the message was dismissed', async () => {
    const { c, alerts, confirms } = setup();
    c.setLastThreeText('123');
    c.setPinText('12');
    await c.proceedSavedCardPayment(1000);
    expect(alerts).toHaveLength(1); // dismissed by a tap outside: its action never runs
    c.confirmSavedPaymentProceed(1000);
    await c.proceedSavedCardPayment(1000);
    expect(confirms).toHaveLength(0);
    expect(alerts).toHaveLength(1);
    expect(c.isPaid).toBe(true);
  });

  // actionOnDismiss asks the dialog to run its action on any dismissal, so the opener gets its
  // result without the button being pressed.
  it('the success message closes with 1 however it is dismissed', async () => {
    const { c, alerts } = setup();
    c.setLastThreeText('123');
    c.setPinText('12');
    await c.proceedSavedCardPayment(1000);
    expect(alerts[0]).toMatchObject({ actionOnDismiss: true });
  });

  // expectLateCharge registers the waiting purchase and returns a ref, which the controller
  // receives as chargeRef. When the answer comes after closing, a success calls onPaid in place of
  // the usual message; a refusal does not call it.
  it.each<[string, Answer, number]>([
    ['paid: the purchase waiting for it is offered, and nothing else is said', OK, 1],
    ['declined: the waiting purchase is let go', { result_code: 'MSG_0138', result_msg: 'No' }, 0],
  ])('a charge that answers after its screen was left, %s', async (_k, result, offered) => {
    const onPaid = jest.fn();
    const wait = expectLateCharge(onPaid);
    const { c, alerts, answers } = setup({ chargeRef: wait.ref });
    const late = deferred<Envelope>();
    answers.proceedSavedCardPayment = late.promise;
    c.setLastThreeText('123');
    c.setPinText('12');
    const paying = c.proceedSavedCardPayment(1000);
    c.goBack();
    c.close();
    late.resolve(result as Envelope);
    await paying;
    expect(onPaid).toHaveBeenCalledTimes(offered);
    if (offered) expect(alerts).toEqual([]);
    // Either outcome must use up the registration, otherwise a purchase could stay waiting for a
    // charge that has already been answered.
    expect(takeLateCharge(wait.ref)).toBeUndefined();
  });

  it('home pops to the first screen without a result', () => {
    const { c, nav } = setup();
    c.goHome();
    expect(nav.popToHome).toHaveBeenCalledTimes(1);
    expect(nav.close).not.toHaveBeenCalled();
  });
});

// With a failed request nobody knows whether the card was charged, so the user has to be told even
// after leaving. A refusal is certain and took no money, so it can stay silent then.
describe('a lost charge answer', () => {
  it.each<[string, Answer, string[]]>([
    [
      'a lost answer is told with the could-not-confirm text',
      new ApiError('timeout', 'x'),
      ['payment_unknown'],
    ],
    ['a refusal shows nothing', DECLINED, []],
  ])('after the screen was left, %s', async (_name, late, told) => {
    const { c, alerts, answers } = setup();
    const gate = deferred<void>();
    // The failure is built only once the gate opens, so the charge is still pending when the
    // controller is closed.
    answers.proceedSavedCardPayment = gate.promise.then(() => answer(late));
    c.setLastThreeText('123');
    c.setPinText('12');
    const paying = c.proceedSavedCardPayment(1000);
    c.close();
    gate.resolve();
    await paying;
    expect(alerts.map((a) => a.message)).toEqual(told);
  });

  // Four charges use three keys. The timeout leaves its key in place and the second call reuses
  // it; the refusal then ends it, so the third call gets a new key, and the refusal of that one
  // gives the fourth another. Reusing the key after an unknown outcome lets the server recognise
  // the retry as the same charge.
  it('is retried with the same request key; a known answer ends the key', async () => {
    const { c, answers, keys, alerts } = setup();
    c.setLastThreeText('123');
    c.setPinText('12');
    answers.proceedSavedCardPayment = new ApiError('timeout', 'point/card/charge');
    await c.proceedSavedCardPayment(1000);
    answers.proceedSavedCardPayment = DECLINED;
    await c.proceedSavedCardPayment(1000);
    await c.proceedSavedCardPayment(1000);
    await c.proceedSavedCardPayment(2000);
    expect(alerts.map((a) => a.message)).toEqual([
      'payment_unknown',
      'Card declined',
      'Card declined',
      'Card declined',
    ]);
    expect(keys[1]).toBe(keys[0]);
    expect(new Set(keys).size).toBe(3);
  });
});

// Whatever the failure, the form becomes usable again with its input kept, so the user can retry
// without typing the card in once more. A failed request says 'payment_unknown' and not that the
// payment failed.
describe('failed payments', () => {
  it.each<[string, 'proceedNewCardPayment' | 'proceedSavedCardPayment', Answer, string]>([
    ['new card declined', 'proceedNewCardPayment', DECLINED, 'Card declined'],
    ['saved card declined', 'proceedSavedCardPayment', DECLINED, 'Card declined'],
    [
      'new card transport failure',
      'proceedNewCardPayment',
      new ApiError('transport', 'point/card/charge/init'),
      'payment_unknown',
    ],
    [
      'saved card answer not JSON',
      'proceedSavedCardPayment',
      new ApiError('not_json', 'point/card/charge'),
      'payment_unknown',
    ],
  ])('%s: tells the user and clears isPaying', async (_n, op, reply, message) => {
    const { c, answers, alerts, nav } = setup();
    // The saved-card method has the same name in the controller and the API; the new-card one
    // differs and has to be mapped.
    answers[op === 'proceedNewCardPayment' ? 'proceedFirstNewCardPayment' : op] = reply;
    fillNewCard(c);
    c.setLastThreeText('123');
    c.setPinText('12');
    const seen: boolean[] = [];
    // Records isPaying at each notification, so seen[0] shows that the view was told of the start
    // and not just of the end.
    c.subscribe(() => seen.push(c.isPaying));

    await c[op](1000);

    expect(seen[0]).toBe(true);
    expect(c.isPaying).toBe(false);
    expect(alerts.map((a) => [a.message, a.action])).toEqual([[message, undefined]]);
    expect(nav.close).not.toHaveBeenCalled();
    expect([c.cardEntry.number, c.pinText]).toEqual([CARD_NUMBER, '12']);
  });

  // Both entry points are tried while the first charge is held open: the second charge must send
  // no request, and the confirm method must open no dialog.
  it('ignores a second pay while a charge runs', async () => {
    const { c, answers, bodies, confirms } = setup();
    const late = deferred<Envelope>();
    answers.proceedSavedCardPayment = late.promise;
    c.setLastThreeText('123');
    c.setPinText('12');
    const first = c.proceedSavedCardPayment(1000);
    void c.proceedSavedCardPayment(1000);
    c.confirmSavedPaymentProceed(1000);
    late.resolve(OK as Envelope);
    await first;
    expect(bodies.proceedSavedCardPayment).toHaveLength(1);
    expect(confirms).toEqual([]);
  });

  // Uses a failing charge, so the error path is covered along with the normal one. The PIN is
  // searched for with its quotes, since a bare 12 could turn up inside unrelated text.
  it('logs no card data', async () => {
    const spies = [jest.spyOn(logger, 'debug'), jest.spyOn(logger, 'error')];
    const { c, answers } = setup();
    answers.proceedFirstNewCardPayment = new ApiError('transport', 'point/card/charge/init');
    fillNewCard(c);
    c.setPinText('12');
    c.setBirthdayText('901221');
    await c.proceedNewCardPayment(1000);
    const logged = JSON.stringify(spies.flatMap((s) => s.mock.calls));
    for (const secret of ['4111', '901221', '"12"', 'KIM']) expect(logged).not.toContain(secret);
    spies.forEach((s) => s.mockRestore());
  });
});

// MSG_0190 means a code is already on its way. It counts as success for the code request, so the
// user can type that code, but it must not count as a passed check.
describe('SMS check', () => {
  it.each<[string, Answer, boolean, string[]]>([
    ['sent', { result_code: 'MSG_0000', result_msg: 'Sent' }, true, []],
    ['already sent, taken like success', { result_code: 'MSG_0190', result_msg: 'Wait' }, true, []],
    ['refused', { result_code: 'MSG_0301', result_msg: 'Too many' }, false, ['Too many']],
    ['transport failure', new ApiError('timeout', 'auth/sms/code'), false, ['network_error']],
  ])('code request %s', async (_n, reply, sentCode, messages) => {
    const { c, answers, alerts, bodies } = setup();
    answers.getSMSCode = reply;
    c.setPhoneText('01099998888');
    await c.getSmsCode('en');
    expect(bodies.getSMSCode).toEqual(['01099998888']);
    expect(c.isCodeSent).toBe(sentCode);
    expect(alerts.map((a) => a.message)).toEqual(messages);
  });

  // The second calls are awaited while the first are still held open, so they must return at once;
  // if they waited for the pending reply, the test would hang.
  it('a second tap while the code request or check is on its way sends nothing', async () => {
    const { c, answers, bodies } = setup();
    const late = deferred<Envelope>();
    answers.getSMSCode = late.promise;
    const first = c.getSmsCode('en');
    expect(c.isRequestingCode).toBe(true);
    await c.getSmsCode('en');
    late.resolve({ result_code: 'MSG_0190', result_msg: '' } as Envelope);
    await first;
    expect(bodies.getSMSCode).toHaveLength(1);
    expect(c.isRequestingCode).toBe(false);
    const check = deferred<Envelope>();
    answers.verifySmsCode = check.promise;
    const verifying = c.verifySmsCode('en');
    await c.verifySmsCode('en');
    check.resolve({ result_code: 'MSG_0000', result_msg: '' } as Envelope);
    await verifying;
    expect(bodies.verifySmsCode).toHaveLength(1);
    expect([c.isVerified, c.isVerifying]).toEqual([true, false]);
  });

  // The code is taken out of the message: 'DEMO: 482913 ' gives '482913' without the prefix and
  // the trailing blank, while the alert shows the text unchanged.
  it('a demo answer shows its message and fills the code in', async () => {
    const { c, answers, alerts } = setup();
    answers.getSMSCode = { result_code: 'MSG_0000', result_msg: 'DEMO: 482913 ' };
    await c.getSmsCode('en');
    expect(alerts.map((a) => a.message)).toEqual(['DEMO: 482913 ']);
    expect(c.smsCodeText).toBe('482913');
  });

  // Only MSG_0000 verifies the phone. The MSG_0190 row has no message of its own, and the user
  // sees 'network_error'.
  it.each<[string, Answer, boolean, string[]]>([
    ['accepted', { result_code: 'MSG_0000', result_msg: 'OK' }, true, []],
    [
      'a code request answer is no acceptance',
      { result_code: 'MSG_0190' },
      false,
      ['network_error'],
    ],
    ['wrong code', { result_code: 'MSG_0302', result_msg: 'Wrong code' }, false, ['Wrong code']],
    ['transport failure', new ApiError('transport', 'auth/sms/code'), false, ['network_error']],
  ])('code check %s', async (_n, reply, verified, messages) => {
    const { c, answers, alerts, bodies } = setup();
    answers.verifySmsCode = reply;
    c.setPhoneText('01099998888');
    c.setSmsCodeText('123456');
    // The language argument ends up in the request as lan; the code request above records the
    // phone number alone.
    await c.verifySmsCode('ru');
    expect(bodies.verifySmsCode).toEqual([
      '{"sms_phone_no":"01099998888","sms_code":"123456","lan":"ru"}',
    ]);
    expect(c.isVerified).toBe(verified);
    expect(alerts.map((a) => a.message)).toEqual(messages);
  });
});

describe('user record', () => {
  it('fills the phone field and offers the SMS check when no card is registered', async () => {
    const { c } = setup();
    await c.getUserInfo();
    expect([c.isUserLoaded, c.hasSavedCard, c.phoneText]).toEqual([true, false, '01012345678']);
  });

  // isUserLoaded must turn true after a failed read as well, because the screen draws no form
  // until then. A phone number already typed stays as it was.
  it.each<[string, Answer]>([
    ['a failure code', { result_code: 'MSG_0900' }],
    ['a transport failure', new ApiError('transport', 'auth/me/info')],
  ])('after %s still shows the verification form, silently', async (_n, reply) => {
    const { c, alerts } = setup({ user: reply });
    c.setPhoneText('010');
    await c.getUserInfo();
    expect([c.isUserLoaded, c.hasSavedCard, c.phoneText]).toEqual([true, false, '010']);
    expect(alerts).toEqual([]);
  });
});

describe('card deletion', () => {
  it('after confirmation deletes, forgets the old digits and reloads', async () => {
    const { c, answers, confirms, bodies } = setup({ user: SAVED_USER, hint: ['123', '45'] });
    await c.getUserInfo();
    // Changed before the deletion, so the reload reports that no card is left.
    answers.getUserInfo = { result_code: 'MSG_0000', result_data: { card_number: '' } };

    c.confirmDeleteCard();
    expect(confirms.map((d) => [d.title, d.confirmLabel])).toEqual([['confirm_delete', 'delete']]);
    confirms[0].onConfirm();
    await flush();

    expect(bodies.deleteCard).toHaveLength(1);
    // One read before the deletion and one after it: the reload has to reach the server and not
    // reuse the record that still has the card.
    expect(bodies.getUserInfo).toHaveLength(2);
    // With isVerified false the screen falls back to the phone check, so a new card can't be
    // entered straight after deleting the old one.
    expect([c.isUserLoaded, c.hasSavedCard, c.isVerified, c.lastThreeText, c.pinText]).toEqual([
      true,
      false,
      false,
      '',
      '',
    ]);
  });

  // A refusal shows the server's own text and a failed request the local 'network_error'. In both
  // cases the card may still be registered, so the saved-card form has to stay.
  it.each<[string, Answer, string]>([
    ['refused', { result_code: 'MSG_0700', result_msg: 'Cannot delete' }, 'Cannot delete'],
    ['unreachable', new ApiError('transport', 'point/card/del'), 'network_error'],
  ])('%s: tells the user and keeps the saved card', async (_n, reply, message) => {
    const { c, answers, alerts } = setup({ user: SAVED_USER });
    await c.getUserInfo();
    answers.deleteCard = reply;
    await c.deleteCard();
    expect(alerts.map((a) => a.message)).toEqual([message]);
    expect([c.isUserLoaded, c.hasSavedCard]).toEqual([true, true]);
  });
});
