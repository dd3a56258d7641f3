/*
 * Checks the controller behind the details screen: polling a pending recharge, failed loads, PIN
 * copying and dialling, repeating a recharge, starting from the history and counting a purchase.
 * Requests go to a fake that holds them until the test settles them, and time moves only when the
 * test advances the fake clock, so each ask, answer and wait happens in a chosen order. The setup
 * helpers start the controller, so its first ask is already waiting when the test body goes on.
 */
import type { JsonObject, JsonValue } from '../../../helpers/json';
import { t } from '../../../i18n';
import type { Envelope } from '../../../network/api';
import { ApiError } from '../../../network/ApiError';
import { setupI18n } from '../../../test-utils/render';
import type { Dialogs } from '../../../widgets/dialogs';
import {
  DetailsController,
  cancelReasonText,
  detailsCardTexts,
  dialUrlOf,
  pinsOf,
  type ClipboardService,
} from '../DetailsController';
import { flagImageOf } from '../../../widgets/flags';
import { flagImages } from '../../../widgets/flagImages';
import { RechargeHistoryVo } from '../../../models/RechargeHistoryVo';
import { RechargeHistoryStore } from '../../../state/rechargeHistory';

/**
 * The two ends of a promise, kept outside it so that a test can settle it later.
 */
type Deferred = { resolve: (e: Envelope) => void; reject: (e: unknown) => void };

/** Answers only when the test says so, so the order of asks and answers is under control. */
class FakeApi {
  /**
   * Keeps the id of each ask, settled or not, while _waiting holds just the unsettled ones, oldest
   * first.
   */
  calls: string[] = [];
  private _waiting: Deferred[] = [];

  getRechargeInfo = (paymentId: string): Promise<Envelope> => {
    this.calls.push(paymentId);
    // The promise's function runs at once, so the request counts in inFlight before the call
    // returns.
    return new Promise((resolve, reject) => this._waiting.push({ resolve, reject }));
  };

  get inFlight(): number {
    return this._waiting.length;
  }

  /**
   * Settles the oldest request, then moves the clock by 0 ms so that waiting promise callbacks
   * run; when this returns, the controller has had its turn with the answer. With no request
   * waiting it throws, so a missing ask fails the test right here.
   */
  async answer(envelope: Envelope): Promise<void> {
    const next = this._waiting.shift();
    if (!next) throw new Error('no request is waiting');
    next.resolve(envelope);
    await jest.advanceTimersByTimeAsync(0);
  }

  async fail(): Promise<void> {
    const next = this._waiting.shift();
    if (!next) throw new Error('no request is waiting');
    // Rejects as a lost connection would, unlike an envelope with a failure code, which is a
    // resolved answer. Tests need both, since they reach the controller by different ways.
    next.reject(new ApiError('transport', 'point/list/v3'));
    await jest.advanceTimersByTimeAsync(0);
  }
}

/**
 * The extra fields are spread last, so they can also replace the id or the status.
 */
function rec(status: string, extra: JsonObject = {}): JsonObject {
  return { payment_id: 'P-77', payment_status: status, ...extra };
}

/**
 * The records always go in as a list: ok() gives an empty one, and ok(a, b) one of two.
 */
function ok(...records: JsonValue[]): Envelope {
  return { result_code: 'MSG_0000', result_msg: 'done', result_data: records };
}

function setup(paymentId = 'P-77') {
  const api = new FakeApi();
  const vibrate = jest.fn();
  const alert = jest.fn();
  const dialogs: Dialogs = { alert, confirm: jest.fn() };
  const clipboard: ClipboardService = { setStringAsync: jest.fn(async () => true) };
  const dial = jest.fn(async (_url: string) => undefined);
  const c = new DetailsController(paymentId, {
    api,
    vibrate,
    dialogs,
    clipboard,
    dial,
    nav: { close: jest.fn(), push: jest.fn(async () => undefined) },
  });
  // Subscribes before opening, so notices sent while opening are counted too. A test that cares
  // about later ones clears the mock first.
  const announced = jest.fn();
  c.subscribe(announced);
  c.open();
  return { c, api, vibrate, alert, clipboard, dial, announced };
}

// Expected texts come from t(), so the language has to be loaded before the tests run.
beforeAll(async () => {
  await setupI18n('en');
});

// A new fake clock for each test keeps a poll left waiting by one test from firing in the next.
beforeEach(() => {
  jest.useFakeTimers();
});

afterEach(() => {
  jest.useRealTimers();
});

describe('DetailsController polling', () => {
  it('asks while pending, never before the previous answer, and vibrates once at the end', async () => {
    const { c, api, vibrate } = setup();
    expect(api.calls).toEqual(['P-77']);
    expect(c.isLoaded).toBe(false);

    // The first answer is slow: nothing more is asked meanwhile.
    await jest.advanceTimersByTimeAsync(10_000);
    expect(api.calls).toHaveLength(1);
    await api.answer(ok(rec('RQ')));
    expect(c.isLoaded).toBe(true);
    expect(c.isPending).toBe(true);

    // The 3 s pause is counted from the answer, not from the ask: 2999 ms after it there is still
    // one call, and the next millisecond brings the second.
    await jest.advanceTimersByTimeAsync(2999);
    expect(api.calls).toHaveLength(1);
    await jest.advanceTimersByTimeAsync(1);
    expect(api.calls).toHaveLength(2);

    // Two whole intervals pass with the second ask unanswered, and still just one request is in
    // flight. AL then counts as pending like RQ, since a third ask follows 3 s later.
    await jest.advanceTimersByTimeAsync(7000);
    expect(api.inFlight).toBe(1);
    await api.answer(ok(rec('AL')));
    await jest.advanceTimersByTimeAsync(3000);
    expect(api.calls).toHaveLength(3);
    expect(vibrate).not.toHaveBeenCalled();

    // CO ends the wait: this change from pending to final is what sets off the single vibration
    // and stops the polling.
    await api.answer(ok(rec('CO', { pin: '1234-5678' })));
    expect(c.statusCode).toBe('CO');
    expect(c.wasPending).toBe(true);
    expect(vibrate).toHaveBeenCalledTimes(1);
    expect(vibrate).toHaveBeenCalledWith(1000);

    // Room for twenty more polls, 60,000 / 3000, yet the list of calls stays at three.
    await jest.advanceTimersByTimeAsync(60_000);
    expect(api.calls).toEqual(['P-77', 'P-77', 'P-77']);
    expect(vibrate).toHaveBeenCalledTimes(1);
  });

  it('asks once and stays still for a recharge that is already final', async () => {
    const { c, api, vibrate } = setup();
    // The first answer is final already, so no pending state was seen to end and nothing vibrates.
    await api.answer(ok(rec('FA')));
    await jest.advanceTimersByTimeAsync(30_000);
    expect(api.calls).toHaveLength(1);
    expect(c.statusCode).toBe('FA');
    expect(vibrate).not.toHaveBeenCalled();
  });

  it('sends nothing more once the screen closes while waiting for the next ask', async () => {
    const { c, api } = setup();
    await api.answer(ok(rec('RQ')));
    c.close();
    expect(c.isActive).toBe(false);
    await jest.advanceTimersByTimeAsync(30_000);
    expect(api.calls).toHaveLength(1);
  });

  // The 10 s spent closed bring no ask: the count is 1 before the close and 2 right after opening
  // again. Opening does not wait out an interval first.
  it('shown again after a close, a pending recharge is asked for at once and then every 3 s', async () => {
    const { c, api } = setup();
    await api.answer(ok(rec('RQ')));
    c.close();
    await jest.advanceTimersByTimeAsync(10_000);
    c.open();
    expect(api.calls).toHaveLength(2);
    await api.answer(ok(rec('RQ')));
    await jest.advanceTimersByTimeAsync(3000);
    expect(api.calls).toHaveLength(3);
  });

  it('drops an answer that arrives after the screen closed with the request in flight', async () => {
    const { c, api, vibrate, announced } = setup();
    await api.answer(ok(rec('RQ', { pin: '' })));
    await jest.advanceTimersByTimeAsync(3000);
    expect(api.inFlight).toBe(1);
    c.close();
    // Clears what was announced up to the close, so the last check sees just the notices that come
    // after it.
    announced.mockClear();

    // The request is still answered after the close, but the answer must change nothing: the
    // status stays RQ, no subscriber is told, the phone does not vibrate and no further poll is
    // planned.
    await api.answer(ok(rec('CO', { pin: '9999' })));
    await jest.advanceTimersByTimeAsync(30_000);
    expect(api.calls).toHaveLength(2);
    expect(c.statusCode).toBe('RQ');
    expect(vibrate).not.toHaveBeenCalled();
    expect(announced).not.toHaveBeenCalled();
  });

  // Three asks in a row bring no usable record: a lost connection, a failure code and an empty
  // list. Each leaves the RQ record in place and is followed by the next ask after the same 3 s,
  // so the fifth call goes out 3000 ms after the fourth answer. A cancelled end, CC, vibrates just
  // as a completed one does.
  it('keeps polling at the same pace when asks fail while pending', async () => {
    const { c, api, vibrate } = setup();
    await api.answer(ok(rec('RQ')));
    await jest.advanceTimersByTimeAsync(3000);
    await api.fail();
    expect(c.statusCode).toBe('RQ');
    await jest.advanceTimersByTimeAsync(3000);
    await api.answer({ result_code: 'MSG_9999', result_msg: 'busy' });
    await jest.advanceTimersByTimeAsync(3000);
    await api.answer(ok());
    expect(c.statusCode).toBe('RQ');
    expect(c.cardTexts).toBeDefined();
    await jest.advanceTimersByTimeAsync(2999);
    expect(api.calls).toHaveLength(4);
    await jest.advanceTimersByTimeAsync(1);
    await api.answer(ok(rec('CC')));
    expect(api.calls).toHaveLength(5);
    expect(c.statusCode).toBe('CC');
    expect(vibrate).toHaveBeenCalledTimes(1);
  });
});

describe('DetailsController without a record', () => {
  // Only a list holding exactly one object counts as a record; two valid records are refused just
  // like none. An error text appears only for the failure code, since the other envelopes report
  // success. The cast in the test is needed because some rows break the envelope's shape on
  // purpose.
  it.each([
    ['no record', ok(), ''],
    ['two records', ok(rec('CO'), rec('CO')), ''],
    ['a record that is no object', ok('CO'), ''],
    ['result_data that is no list', { result_code: 'MSG_0000', result_data: rec('CO') }, ''],
    [
      'a failure code',
      { result_code: 'MSG_0500', result_msg: 'No such payment' },
      'No such payment',
    ],
  ])('shows no data for %s, without polling', async (_name, envelope, error) => {
    const { c, api } = setup();
    await api.answer(envelope as Envelope);
    expect(c.isLoaded).toBe(true);
    expect(c.rechargeDetails).toBeUndefined();
    expect(c.loadError).toBe(error);
    await jest.advanceTimersByTimeAsync(30_000);
    expect(api.calls).toHaveLength(1);
  });

  it('tells of a transport failure and loads again on retry', async () => {
    const { c, api, alert } = setup();
    await api.fail();
    expect(c.isLoaded).toBe(true);
    expect(c.loadError).toBe(t('network_error'));

    // The promise is kept rather than awaited, because it cannot end before the fake answers;
    // awaiting it here would hang. It also lets the test see the busy flag, which is set before
    // retry() returns.
    const retried = c.retry();
    expect(c.isRetrying).toBe(true);
    await api.answer(ok(rec('RQ')));
    await retried;
    expect(c.isRetrying).toBe(false);
    expect(c.statusCode).toBe('RQ');
    expect(c.loadError).toBe('');
    expect(alert).not.toHaveBeenCalled();
    // A successful retry of a pending recharge starts the polling again: the failed ask, the retry
    // and one poll make three calls.
    await jest.advanceTimersByTimeAsync(3000);
    expect(api.calls).toHaveLength(3);
  });

  // An undefined envelope stands for a lost connection. The messages are functions because the
  // table is built before beforeAll has loaded the language, so calling t() there would be too
  // early.
  it.each<[string, Envelope | undefined, () => string]>([
    ['transport', undefined, () => t('network_error')],
    ['failure code', { result_code: 'MSG_0500', result_msg: 'Try later' }, () => 'Try later'],
  ])('a retry that fails (%s) clears its busy flag and says why', async (_n, envelope, message) => {
    const { c, api, alert } = setup();
    await api.fail();
    const retried = c.retry();
    if (envelope) await api.answer(envelope);
    else await api.fail();
    await retried;
    expect(c.isRetrying).toBe(false);
    expect(c.rechargeDetails).toBeUndefined();
    // A failed first load raises no dialog, as the test before this one shows; a failed retry
    // does, so that the press gets a visible reply.
    expect(alert).toHaveBeenCalledWith(
      expect.objectContaining({ message: message(), buttonLabel: t('ok') }),
    );
  });
});

describe('DetailsController PIN copy', () => {
  it('copies the PIN and shows the notice for a moment', async () => {
    const { c, api, clipboard } = setup();
    await api.answer(ok(rec('CO', { pin: '1111-2222-3333' })));
    await c.copyPin();
    expect(clipboard.setStringAsync).toHaveBeenCalledWith('1111-2222-3333');
    expect(c.pinCopied).toBe(true);
    // The notice goes away by a timer, which has run out by 2000 ms.
    await jest.advanceTimersByTimeAsync(2000);
    expect(c.pinCopied).toBe(false);
  });

  // The clipboard can fail in two ways, by answering false or by rejecting. Both must end in the
  // same message and without the copied notice.
  it.each<[string, () => Promise<boolean>]>([
    ['refuses', async () => false],
    ['throws', async () => Promise.reject(new Error('denied'))],
  ])('says so when the clipboard %s', async (_n, impl) => {
    const { c, api, clipboard, alert } = setup();
    jest.mocked(clipboard.setStringAsync).mockImplementation(impl);
    await api.answer(ok(rec('CO', { pin: '4321' })));
    await c.copyPin();
    expect(c.pinCopied).toBe(false);
    expect(alert).toHaveBeenCalledWith(expect.objectContaining({ message: t('pin_copy_failed') }));
  });
});

describe('DetailsController PINs of several cards', () => {
  // One separator is followed by a space and the other is not, so the expected values also show
  // that each PIN is trimmed.
  const pins = '1111-2222-3333, 4444-5555-6666,7777-8888-9999';

  it('copies each PIN alone', async () => {
    const { c, api, clipboard } = setup();
    await api.answer(ok(rec('CO', { pin: pins, access_number: '1599-0077' })));
    await c.copyPin(1);
    expect(clipboard.setStringAsync).toHaveBeenLastCalledWith('4444-5555-6666');
    await c.copyPin(2);
    expect(clipboard.setStringAsync).toHaveBeenLastCalledWith('7777-8888-9999');
    // Indexes start at 0, so 3 is past the last of the three PINs: nothing is copied and the count
    // of clipboard calls stays at 2.
    await c.copyPin(3);
    expect(clipboard.setStringAsync).toHaveBeenCalledTimes(2);
  });

  it('dials the access number with one PIN, and says so when the dialer cannot open', async () => {
    const { c, api, dial, alert } = setup();
    await api.answer(ok(rec('CO', { pin: pins, access_number: '1599-0077' })));
    await c.dialPin(2);
    // Hyphens are dropped from both numbers. The commas between them are pauses for the dialler,
    // so the PIN is keyed in after the access number has been called.
    expect(dial).toHaveBeenCalledWith('tel:15990077,,777788889999');
    expect(alert).not.toHaveBeenCalled();
    // The error's own text contains the number and the PIN, while the dialog is expected to carry
    // just the fixed message.
    dial.mockRejectedValueOnce(new Error('no phone app for tel:15990077,,111122223333'));
    await c.dialPin(0);
    expect(alert).toHaveBeenCalledWith(expect.objectContaining({ message: t('pin_dial_failed') }));
  });

  it('has nothing to dial without an access number', async () => {
    const { c, api, dial } = setup();
    await api.answer(ok(rec('CO', { pin: pins })));
    await c.dialPin(0);
    expect(dial).not.toHaveBeenCalled();
  });
});

describe('details card texts', () => {
  // Commas and semicolons part the PINs, but a space inside one belongs to it: ' 12 34 ;56 78'
  // gives '12 34' and '56 78'. Empty pieces are dropped, so ',,' gives an empty list and not three
  // blank PINs.
  it.each<[string, string[]]>([
    ['', []],
    ['1111-2222-3333', ['1111-2222-3333']],
    ['1111-2222-3333, 4444-5555-6666', ['1111-2222-3333', '4444-5555-6666']],
    [' 12 34 ;56 78\n', ['12 34', '56 78']],
    [',,', []],
  ])('reads the PINs of %j', (pin, expected) => {
    expect(pinsOf(pin)).toEqual(expected);
  });

  // A leading plus and the digits are kept and other signs fall out, so '1599#0077;ext=9' becomes
  // 159900779. If either side has no digit left, the whole result is empty, which means there is
  // nothing to dial.
  it.each<[string, string, string]>([
    ['1599-0077', '1111-2222-3333', 'tel:15990077,,111122223333'],
    ['+82 2 1599 0077', '1234', 'tel:+82215990077,,1234'],
    ['', '1234', ''],
    ['+', '1234', ''],
    ['1599-0077', '--', ''],
    ['1599#0077;ext=9', '12*34', 'tel:159900779,,1234'],
  ])('dials %j with the PIN %j as %j', (access, pin, url) => {
    expect(dialUrlOf(access, pin)).toBe(url);
  });

  it('turns every <br> of the cancel reason into a line break', () => {
    expect(cancelReasonText('Operator refused<br>Balance returned<BR/>Sorry')).toBe(
      'Operator refused\nBalance returned\nSorry',
    );
  });

  it('reads absent fields as empty texts and formats both amounts', () => {
    const texts = detailsCardTexts(
      RechargeHistoryVo.fromJson({ price: '12000', value: 5, receive_currency: 'USD' }),
    );
    expect(texts).toMatchObject({ target: '', pin: '', cancelReason: '', statusCode: '' });
    // The sign between 12 and 000 depends on the locale data, so the pattern accepts a comma, a
    // dot, a space or the no-break spaces. An absent price gives an empty text, not a zero amount.
    expect(texts.priceText).toMatch(/₩\s?12[,.\s\u00a0\u202f]?000/);
    expect(texts.receiveText).toContain('USD');
    expect(detailsCardTexts(RechargeHistoryVo.fromJson({})).priceText).toBe('');
  });

  // Upper and lower case find the same flag, and a text that is no known code gives undefined
  // rather than an error.
  it.each([
    ['UZ', flagImages.uz],
    ['kr', flagImages.kr],
    ['XX', undefined],
    ['../uz', undefined],
    ['', undefined],
  ])('flag of %p', (code, expected) => {
    expect(flagImageOf(code)).toBe(expected);
  });
});

describe('recharge again', () => {
  // The country is in lower case here and in upper case in the recharge below, so an offer also
  // depends on matching them without regard to case.
  const catalogue = JSON.stringify([
    {
      countryCode: 'kr',
      imageUrl: 'catalog/kr.png',
      serviceList: [{ service_id: 'PP', name: 'Prepaid mobile' }],
    },
  ]);

  // The catalogue is handed over as a function returning JSON text, so a test can put an
  // unreadable one in its place.
  function opened(servicesJson: () => string = () => catalogue) {
    const api = new FakeApi();
    const push = jest.fn(async () => undefined);
    const c = new DetailsController('P-77', {
      api,
      servicesJson,
      nav: { close: jest.fn(), push },
      dialogs: { alert: jest.fn(), confirm: jest.fn() },
      vibrate: jest.fn(),
    });
    c.onInit();
    return { c, api, push };
  }

  // The number is given bare in target and with hyphens in type_info01, so the test of the opened
  // screen can tell which of the two is used.
  const prepaid = {
    recharge_type: 'PP',
    country_iso_code: 'KR',
    target: '01055554444',
    type_info01: '010-5555-4444',
    value: 10000,
    price: '10000',
    card_name: '',
  };

  // Two things must hold for the offer: a completed status, CP or CO, and a service the catalogue
  // lists for the country. The last row is completed but asks for VP, while the catalogue has only
  // PP.
  it.each<[string, string, JsonObject, boolean]>([
    ['a completed prepaid recharge', 'CP', prepaid, true],
    ['one completed under the other code', 'CO', prepaid, true],
    ['a pending one', 'RQ', prepaid, false],
    ['a cancelled one', 'CC', prepaid, false],
    [
      'a completed one of a service the catalogue lacks',
      'CP',
      { ...prepaid, recharge_type: 'VP' },
      false,
    ],
  ])('%s: offered %p', async (_name, status, fields, offered) => {
    const { c, api } = opened();
    await api.answer(ok(rec(status, fields)));
    expect(c.canRepeat).toBe(offered);
  });

  it("opens the kind's screen with the catalogue entry and the recharge to fill in", async () => {
    const { c, api, push } = opened();
    await api.answer(ok(rec('CP', prepaid)));
    c.repeatRecharge();
    // The service is the catalogue's entry joined with its country's imageUrl. The number to fill
    // in is the hyphenated type_info01, not target.
    expect(push).toHaveBeenCalledWith('RechargePrepaidPage', {
      service: { service_id: 'PP', name: 'Prepaid mobile', imageUrl: 'catalog/kr.png' },
      repeat: expect.objectContaining({ target: '010-5555-4444', value: 10000, productName: '' }),
    });
  });

  it('a catalogue that cannot be read offers nothing', async () => {
    const { c, api, push } = opened(() => '{ not json');
    await api.answer(ok(rec('CP', prepaid)));
    expect(c.canRepeat).toBe(false);
    // Calling the action although it is not offered must be harmless too: no screen is opened.
    c.repeatRecharge();
    expect(push).not.toHaveBeenCalled();
  });
});

describe('DetailsController from the history', () => {
  // Passing undefined leaves the store empty. The store's function names the account that owns
  // what is kept.
  function fromHistory(kept: JsonObject | undefined) {
    const api = new FakeApi();
    const store = new RechargeHistoryStore(() => 'ZV-1');
    if (kept) store.keep([RechargeHistoryVo.fromJson(kept)]);
    const c = new DetailsController('P-77', { api, history: store, vibrate: jest.fn() });
    c.open();
    return { c, api };
  }

  it("draws the history's record at once; the answer replaces it, a failure keeps it", async () => {
    const { c, api } = fromHistory(rec('CP', { target: '01055554444' }));
    // Read before any answer is given, so these texts can only come from the history; the ask goes
    // out all the same.
    expect(c.cardTexts?.target).toBe('01055554444');
    expect(api.calls).toEqual(['P-77']);
    await api.answer(ok(rec('CP', { target: '01055554444', pin: '1234' })));
    expect(c.cardTexts?.pin).toBe('1234');

    // A second controller whose ask fails: the kept record stays on the card and loadError stays
    // empty, since there is still something to show.
    const second = fromHistory(rec('CP', { target: '01055554444' }));
    await second.api.fail();
    expect(second.c.cardTexts?.target).toBe('01055554444');
    expect(second.c.loadError).toBe('');
  });

  it('without the record in the history it waits for the answer', () => {
    const { c } = fromHistory(undefined);
    expect(c.cardTexts).toBeUndefined();
    expect(c.isLoaded).toBe(false);
  });

  it("never draws another account's kept record", () => {
    // The store asks for its owner through a function, so changing this variable acts like a
    // change of account. The record kept under ZV-1 must not be found while ZV-2 is the owner.
    let owner = 'ZV-1';
    const store = new RechargeHistoryStore(() => owner);
    store.keep([RechargeHistoryVo.fromJson(rec('CP'))]);
    owner = 'ZV-2';
    const c = new DetailsController('P-77', { api: new FakeApi(), history: store });
    expect(c.rechargeDetails).toBeUndefined();
    owner = '';
    expect(store.recordOf('P-77')).toBeUndefined();
  });
});

describe('DetailsController counting a purchase on its recipient', () => {
  const prepaid = (status: string) =>
    rec(status, {
      recharge_type: 'PP',
      target: '01055554444',
      type_info01: '01055554444',
      value: 10000,
      price: 10000,
      receive_currency: 'KRW',
    });

  // The third argument is the one that marks a purchase just made; the two tests below differ from
  // the counted case by this flag or by the status.
  function open(purchased: boolean) {
    const api = new FakeApi();
    const recordUse = jest.fn(async () => undefined);
    const c = new DetailsController(
      'P-77',
      { api, vibrate: jest.fn(), recordUse, nav: { close: jest.fn(), push: jest.fn() } },
      purchased,
    );
    c.open();
    return { c, api, recordUse };
  }

  it('counts the purchase just made once it has gone through, once', async () => {
    const { c, api, recordUse } = open(true);
    await api.answer(ok(prepaid('RQ')));
    expect(recordUse).not.toHaveBeenCalled();
    await jest.advanceTimersByTimeAsync(3000);
    await api.answer(ok(prepaid('CP')));
    // Asks once more by hand after the end, so a second CP answer arrives; the use must not be
    // counted again. The call is not awaited because its answer comes on the next line.
    void c.getRechargeInfo();
    await api.answer(ok(prepaid('CP')));
    expect(recordUse).toHaveBeenCalledTimes(1);
    // The record carries the number in two fields and targets lists it twice, so equal entries are
    // not merged. With no product name in the record, productName is null.
    expect(recordUse).toHaveBeenCalledWith(
      expect.objectContaining({
        kind: 'prepaid',
        targets: ['01055554444', '01055554444'],
        amount: { value: 10000, currency: 'KRW', price: 10000, productName: null, dataPlan: false },
      }),
    );
  });

  it.each([
    ['a cancelled purchase', true, 'CC'],
    ['a recharge opened from the history', false, 'CP'],
  ])('counts nothing for %s', async (_label, purchased, status) => {
    const { api, recordUse } = open(purchased);
    await api.answer(ok(prepaid(status)));
    expect(recordUse).not.toHaveBeenCalled();
  });
});
