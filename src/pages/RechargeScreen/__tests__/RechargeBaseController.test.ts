/*
 * These tests drive the shared purchase flow of a recharge controller through a bare subclass
 * whose sending method is a jest mock. Queued envelopes or rejections play the backend's answers,
 * and the flow's effects are read back from a fake navigator, fake dialogs and a stubbed user
 * record. A test usually builds its own controller with setup, queues answers, awaits
 * proceedRecharge, then checks what was sent and shown. The secure store, the signed-in account,
 * the notices and the late charges live outside the controller, so tests reset them or rely on
 * them lasting from one controller to the next.
 */
import { waitFor } from '@testing-library/react-native';

import type { JsonObject } from '../../../helpers/json';
import { t } from '../../../i18n';
import type { JsonWritable } from '../../../models/JsonWritable';
import type { Envelope } from '../../../network/api';
import { ApiError } from '../../../network/ApiError';
import { setupI18n } from '../../../test-utils/render';
import { signedInAccount } from '../../../state/account';
import { takeLateCharge } from '../../../state/lateCharges';
import { noticeStore } from '../../../state/notices';
import { userRecord } from '../../../state/userRecord';
import { RechargeBaseController, type RechargeNavigator } from '../RechargeBaseController';
import { envelope, fakeDialogs, ok } from '../../../test-utils/fakes';

/**
 * Two requests built with the same target are different objects with equal JSON. The key tests
 * below depend on this: a fresh instance with the default target must count as the same purchase,
 * while another target must not.
 */
class TestRequest implements JsonWritable {
  constructor(private readonly target = '01012345678') {}
  toJson(): JsonObject {
    return { target: this.target };
  }
}

/** The smallest kind: one endpoint. */
class TestKind extends RechargeBaseController<TestRequest> {
  /**
   * An instance field, so each controller has its own queue of answers and its own call list. The
   * second argument is the request key, which the tests read back from the recorded calls.
   */
  readonly send = jest.fn<Promise<Envelope>, [TestRequest, string]>();

  protected sendRecharge(request: TestRequest, requestKey: string): Promise<Envelope> {
    return this.send(request, requestKey);
  }
}

/**
 * The amount goes in the shortage field alone; the other numbers stay zero, so a card amount seen
 * in a test must come from it.
 */
const shortage = (n: number) =>
  envelope('MSG_0140', { bonus: 0, balance: 0, shortage: n, account: 0 });
const success = (paymentId: string) => envelope('MSG_0000', { payment_id: paymentId });

/**
 * Each card payment screen takes the next entry of cardResults: 1 means paid, undefined means left
 * without paying. An exhausted list also yields undefined, so setup() behaves like a user who
 * never pays.
 */
function setup(cardResults: (1 | undefined)[] = []) {
  const calls: string[] = [];
  // Both navigator mocks write to the one calls list, because separate mocks would not show
  // whether close came before push.
  const push = jest.fn<Promise<1 | undefined>, [string, unknown?]>(async (name) => {
    calls.push(`push ${name}`);
    return name === 'CardPaymentScreen' ? cardResults.shift() : undefined;
  });
  const close = jest.fn<void, [unknown?]>(() => {
    calls.push('close');
  });
  // The cast satisfies the controller's navigator type while keeping the mock types, so tests can
  // still read nav.push.mock.
  const nav = { push, close } as unknown as RechargeNavigator & {
    push: typeof push;
    close: typeof close;
  };
  const { dialogs, alerts, confirms } = fakeDialogs();
  const user = { reload: jest.fn(async () => ({ outcome: ok(), record: null })) };
  const kind = new TestKind({ nav, dialogs, user: user as never });
  return { kind, nav, alerts, confirms, calls, user };
}

/**
 * Returns the parameters of the card screen pushes, in order, without chargeRef, so tests can
 * compare the amounts exactly.
 */
const cardAmounts = (nav: { push: jest.Mock<Promise<unknown>, [string, unknown?]> }) =>
  nav.push.mock.calls
    .filter(([name]) => name === 'CardPaymentScreen')
    .map(([, p]) => {
      // The purchase's own reference, for a charge that answers after its screen was left.
      const { chargeRef, ...rest } = p as { chargeRef?: string };
      // Checked here because the reference is removed on the next line; a card push without a
      // string reference fails whichever test called this helper.
      expect(chargeRef).toEqual(expect.any(String));
      return rest;
    });

beforeAll(() => setupI18n('en'));
// Request keys can outlive a controller, and many tests buy with the same default request.
// Emptying the shared store keeps a key left by one test from turning up in the next.
beforeEach(() => {
  (jest.requireMock('expo-secure-store') as { __store: Map<string, string> }).__store.clear();
});

describe('common purchase flow', () => {
  // The card charge has a floor of 1000: shortages of 500 and 999 are raised to it, 1000 sits on
  // the boundary, and 1500 is charged as it is.
  it.each([
    [500, 1000],
    [999, 1000],
    [1000, 1000],
    [1500, 1500],
  ])('a shortage of %i opens the card payment for %i', async (missing, amount) => {
    const { kind, nav } = setup([undefined]);
    kind.send.mockResolvedValueOnce(shortage(missing));
    await kind.proceedRecharge(new TestRequest());
    // The shortage is handed on unrounded beside the amount, so 500 gives amount 1000 with
    // shortage 500.
    expect(cardAmounts(nav)).toEqual([{ amount, shortage: missing }]);
  });

  // The rows hold functions because the table is built while tests are collected, before beforeAll
  // has set up the texts. It also means a rejected promise is not created until its test handles
  // it.
  it.each<[string, () => Promise<Envelope>, () => string]>([
    [
      'a shortage',
      async () => shortage(2500),
      () => t('purchase_short_not_made', { amount: '₩2,500' }),
    ],
    [
      'a lost answer',
      () => Promise.reject(new ApiError('timeout', 'point/payment/prepaid')),
      () => t('purchase_unknown'),
    ],
  ])(
    '%s arriving after the screen closed is told below, with no card payment',
    async (_n, send, told) => {
      const { kind, nav, alerts } = setup([1]);
      let answer: () => void = () => undefined;
      // The real answer function is assigned when send is called. Calling answer earlier would run
      // the empty placeholder and leave the purchase pending for good, hence the wait before
      // closing.
      kind.send.mockImplementationOnce(
        () =>
          new Promise((resolve, reject) => {
            answer = () => void send().then(resolve, reject);
          }),
      );
      const purchase = kind.proceedRecharge(new TestRequest());
      // the purchase is on its way (its key comes from storage first) when the screen closes
      await waitFor(() => expect(kind.send).toHaveBeenCalled());
      kind.close();
      answer();
      await purchase;
      expect(cardAmounts(nav)).toEqual([]);
      expect(alerts.map((a) => a.message)).toEqual([told()]);
      // If a text were missing and t returned its key, the comparison above could still match on
      // both sides; this line rules that out.
      expect(told()).not.toMatch(/purchase_/);
    },
  );

  it('buys again with the same request after paying, and again on a second shortage', async () => {
    // Both card payments succeed. The 500 shortage charges 1000 and buys again, the 2500 shortage
    // charges 2500 and buys again, and the third answer is the success.
    const { kind, nav, calls } = setup([1, 1]);
    const request = new TestRequest();
    kind.send
      .mockResolvedValueOnce(shortage(500))
      .mockResolvedValueOnce(shortage(2500))
      .mockResolvedValueOnce(success('P-77'));
    await kind.proceedRecharge(request);
    expect(cardAmounts(nav)).toEqual([
      { amount: 1000, shortage: 500 },
      { amount: 2500, shortage: 2500 },
    ]);
    expect(kind.send.mock.calls.map(([r]) => r)).toEqual([request, request, request]);
    // The two card screen pushes come first in the list, so only its tail shows how the purchase
    // ended.
    expect(calls.slice(-2)).toEqual(['close', 'push RechargeDetailsPage']);
  });

  it('does not buy again when the card payment is left without paying', async () => {
    const { kind, nav, alerts } = setup([undefined]);
    kind.send.mockResolvedValueOnce(shortage(3000));
    await kind.proceedRecharge(new TestRequest());
    expect(kind.send).toHaveBeenCalledTimes(1);
    // The recharge screen stays open and the flag is cleared, so the user can confirm again.
    expect(nav.close).not.toHaveBeenCalled();
    expect(alerts).toEqual([]);
    expect(kind.isPurchaseInFlight).toBe(false);
  });

  it('on success leaves the recharge screen, then opens the details of the new recharge', async () => {
    const { kind, nav, calls } = setup();
    kind.send.mockResolvedValueOnce(success('P-1'));
    await kind.proceedRecharge(new TestRequest());
    // The order matters: closing after the push would act on a stack that already has the details
    // page on top.
    expect(calls).toEqual(['close', 'push RechargeDetailsPage']);
    expect(nav.push).toHaveBeenCalledWith('RechargeDetailsPage', {
      paymentId: 'P-1',
      purchased: true,
    });
  });

  it('reloads the user record after a purchase, and only after one that went through', async () => {
    const { kind, user } = setup();
    // The refusal runs first on the same controller, so the single reload counted at the end must
    // belong to the success.
    kind.send.mockResolvedValueOnce(envelope('MSG_0300', null, 'Service paused'));
    await kind.proceedRecharge(new TestRequest());
    expect(user.reload).not.toHaveBeenCalled();
    kind.send.mockResolvedValueOnce(success('P-1'));
    await kind.proceedRecharge(new TestRequest());
    expect(user.reload).toHaveBeenCalledTimes(1);
  });

  it("reloads the app's own record when given no store", async () => {
    const reload = jest
      .spyOn(userRecord, 'reload')
      .mockResolvedValue({ outcome: ok() as never, record: null, current: true });
    try {
      // No user is passed, so the controller has to fall back to the shared userRecord that is
      // spied on above.
      const kind = new TestKind({ nav: setup().nav, dialogs: fakeDialogs().dialogs });
      kind.send.mockResolvedValueOnce(success('P-2'));
      await kind.proceedRecharge(new TestRequest());
      expect(reload).toHaveBeenCalledTimes(1);
    } finally {
      // Restored even when an assertion fails, since the spy sits on a module-wide object that
      // later tests also use.
      reload.mockRestore();
    }
  });

  it('tells the backend message on a failure code and clears the purchase flag', async () => {
    const { kind, nav, alerts } = setup();
    kind.send.mockResolvedValueOnce(envelope('MSG_0300', null, 'Service paused'));
    await kind.proceedRecharge(new TestRequest());
    expect(alerts.map((a) => [a.message, a.buttonLabel])).toEqual([['Service paused', t('ok')]]);
    expect(kind.isPurchaseInFlight).toBe(false);
    expect(nav.push).not.toHaveBeenCalled();
    expect(nav.close).not.toHaveBeenCalled();
  });

  // In these three cases the backend may or may not have made the purchase, so the user is told
  // the outcome is unknown instead of being told it failed.
  it.each([
    ['a dropped connection', new ApiError('transport', 'point/payment/prepaid')],
    ['a time-out', new ApiError('timeout', 'point/payment/prepaid')],
    ['an unreadable answer', new ApiError('not_json', 'point/payment/prepaid')],
  ])('tells %s as an unknown outcome and clears the purchase flag', async (_name, error) => {
    const { kind, alerts } = setup();
    kind.send.mockRejectedValueOnce(error);
    await kind.proceedRecharge(new TestRequest());
    expect(alerts.map((a) => a.message)).toEqual([t('purchase_unknown')]);
    expect(t('purchase_unknown')).not.toBe('purchase_unknown');
    expect(kind.isPurchaseInFlight).toBe(false);
  });

  // The four sends carry keys A, A, B and C. The time-out keeps A for the next try, the known
  // refusal then releases it, and a different target gets its own key, which leaves three distinct
  // keys.
  it('retries a purchase whose answer was lost with the same request key, and only that one', async () => {
    const { kind } = setup();
    kind.send.mockRejectedValueOnce(new ApiError('timeout', 'point/payment/prepaid'));
    kind.send.mockResolvedValueOnce(envelope('MSG_0300', null, 'Refused'));
    kind.send.mockResolvedValueOnce(envelope('MSG_0300', null, 'Refused'));
    kind.send.mockResolvedValueOnce(envelope('MSG_0300', null, 'Refused'));
    await kind.proceedRecharge(new TestRequest());
    await kind.proceedRecharge(new TestRequest()); // the same confirmation, tried again
    await kind.proceedRecharge(new TestRequest()); // the last answer was known: a new purchase
    await kind.proceedRecharge(new TestRequest('01099998888'));
    const keys = kind.send.mock.calls.map(([, key]) => key);
    expect(keys[0]).toMatch(/^[0-9a-f-]{36}$/);
    expect(keys[1]).toBe(keys[0]);
    expect(new Set(keys).size).toBe(3);
  });

  it('ignores a second confirm while a purchase is under way', async () => {
    const { kind } = setup();
    let answer: (e: Envelope) => void = () => undefined;
    kind.send.mockImplementationOnce(() => new Promise((resolve) => (answer = resolve)));
    // Deliberately not awaited. The flag must be set before proceedRecharge first yields, because
    // the next line reads it synchronously.
    const first = kind.proceedRecharge(new TestRequest());
    expect(kind.isPurchaseInFlight).toBe(true);
    // This await returns although the first purchase has no answer yet; a second call that queued
    // behind the first would hang here.
    await kind.proceedRecharge(new TestRequest());
    await waitFor(() => expect(kind.send).toHaveBeenCalledTimes(1));
    answer(envelope('MSG_0300'));
    await first;
    expect(kind.send).toHaveBeenCalledTimes(1);
    expect(kind.isPurchaseInFlight).toBe(false);
  });

  it('asks for confirmation with the recharge texts; confirming buys', async () => {
    const { kind, confirms } = setup();
    kind.send.mockResolvedValueOnce(envelope('MSG_0300'));
    kind.showConfirmDialog(new TestRequest());
    expect(confirms).toHaveLength(1);
    const [dialog] = confirms;
    expect([dialog.title, dialog.message, dialog.confirmLabel, dialog.cancelLabel]).toEqual([
      t('confirm_recharge'),
      t('request_recharge_sure'),
      t('recharge'),
      t('cancel'),
    ]);
    expect(kind.send).not.toHaveBeenCalled();
    // onConfirm starts the purchase without giving the test a promise to await, so the send is
    // polled for.
    dialog.onConfirm();
    await waitFor(() => expect(kind.send).toHaveBeenCalledTimes(1));
  });

  // Three setups stand for three openings of the screen. The first loses its answer, the second
  // reuses that key and succeeds, and the third must get a new key because the success settled the
  // purchase.
  it('keeps the key of a purchase whose answer was lost when the screen is left, until a known answer', async () => {
    const lost = setup();
    lost.kind.send.mockRejectedValueOnce(new ApiError('transport', 'point/payment/prepaid'));
    await lost.kind.proceedRecharge(new TestRequest());
    lost.kind.close();
    // the user opens the recharge screen again and buys the same
    const again = setup();
    again.kind.send.mockResolvedValueOnce(success('P-9'));
    await again.kind.proceedRecharge(new TestRequest());
    const next = setup();
    next.kind.send.mockResolvedValueOnce(success('P-10'));
    await next.kind.proceedRecharge(new TestRequest());
    const [[, lostKey]] = lost.kind.send.mock.calls;
    const [[, retriedKey]] = again.kind.send.mock.calls;
    const [[, nextKey]] = next.kind.send.mock.calls;
    expect(retriedKey).toBe(lostKey);
    expect(nextKey).not.toBe(lostKey);
  });
});

describe('a card charge that goes through after its screen was left', () => {
  // Runs a purchase up to a card screen that is left unpaid, then fetches the callback registered
  // under that push's chargeRef. Calling paid plays the charge going through afterwards. The
  // queued success is there for a purchase confirmed later.
  async function leftDuringCharge() {
    const s = setup([undefined]);
    s.kind.send.mockResolvedValueOnce(shortage(5000)).mockResolvedValueOnce(success('P-3'));
    await s.kind.proceedRecharge(new TestRequest());
    const [, params] = s.nav.push.mock.calls[0] as [string, { chargeRef: string }];
    return { ...s, paid: takeLateCharge(params.chargeRef) };
  }

  it('offers the purchase while the recharge screen is open; confirming buys', async () => {
    const { kind, paid, confirms } = await leftDuringCharge();
    expect(kind.send).toHaveBeenCalledTimes(1);
    // If no callback was registered, the optional call does nothing and the next assertion fails
    // on an empty list.
    paid?.();
    expect(confirms.map((c) => c.message)).toEqual([t('charge_added_buy_now')]);
    confirms[0].onConfirm?.();
    await waitFor(() => expect(kind.send).toHaveBeenCalledTimes(2));
  });

  it('says the purchase was not made once the recharge screen has gone', async () => {
    const { kind, paid, alerts, confirms } = await leftDuringCharge();
    // The callback was fetched before this close, so the choice between offering the purchase and
    // reporting it not made has to happen when it is called.
    kind.close();
    paid?.();
    expect(confirms).toEqual([]);
    expect(alerts.map((a) => a.message)).toEqual([t('charge_added_purchase_not_made')]);
  });
});

describe('a purchase answer that arrives after its account signed out', () => {
  afterEach(() => signedInAccount.follow('test-user-key', 'test-token'));

  // The last column lists the notices expected later for the first account. They are compared as
  // text keys such as purchase_unknown, not as translated text.
  it.each<[string, () => Promise<Envelope>, string[]]>([
    // Made: it is in that account's history.
    ['a success', async () => success('P-1'), []],
    ['a shortage', async () => shortage(5000), []],
    [
      'a lost answer',
      () => Promise.reject(new ApiError('transport', 'point/payment/prepaid')),
      ['purchase_unknown'],
    ],
    ['a refusal', async () => envelope('MSG_0122', null, 'Out of range'), []],
  ])('opens nothing over the next account: %s', async (_kind, answer, toldLater) => {
    const { kind, nav, alerts, confirms } = setup();
    // The account changes inside send, after the purchase has started under the first account and
    // before its answer arrives.
    kind.send.mockImplementationOnce(async () => {
      // Signed out, and another account chosen, while the request was on its way.
      signedInAccount.follow('', '');
      signedInAccount.follow('key-of-b', 'token-of-b');
      return answer();
    });
    await kind.proceedRecharge(new TestRequest());
    expect(nav.push).not.toHaveBeenCalled();
    expect(nav.close).not.toHaveBeenCalled();
    expect([...alerts, ...confirms]).toEqual([]);

    // What the first account must know waits for its next home.
    await new Promise((r) => setImmediate(r));
    // Back to the account that made the purchase, so that load reads its notices and not those of
    // key-of-b.
    signedInAccount.follow('test-user-key', 'test-token');
    await noticeStore.load();
    expect(noticeStore.getSnapshot().map((n) => n.message)).toEqual(toldLater);
    // The rows share one account, so a notice left here would show up in the next row's list.
    await noticeStore.clear();
  });

  // The third purchase signs in with key-of-a but a new token and still gets the lost key back, so
  // the request key follows the account and not the session's token.
  it("keeps a lost purchase's key for its own account: another's same purchase has its own", async () => {
    signedInAccount.follow('key-of-a', 'token-of-a');
    const a = setup();
    a.kind.send.mockRejectedValueOnce(new ApiError('transport', 'point/payment/prepaid'));
    await a.kind.proceedRecharge(new TestRequest());

    signedInAccount.follow('key-of-b', 'token-of-b');
    const b = setup();
    // With no card results queued, the shortage ends in an unpaid card screen, so this controller
    // sends once.
    b.kind.send.mockResolvedValueOnce(shortage(5000));
    await b.kind.proceedRecharge(new TestRequest());

    signedInAccount.follow('key-of-a', 'token-of-a-again');
    const again = setup();
    again.kind.send.mockResolvedValueOnce(success('P-2'));
    await again.kind.proceedRecharge(new TestRequest());

    const keyOf = (c: ReturnType<typeof setup>) => c.kind.send.mock.calls[0][1];
    expect(keyOf(b)).not.toBe(keyOf(a));
    expect(keyOf(again)).toBe(keyOf(a));
  });
});

describe('getLang and the number field label', () => {
  // Codes other than ru, uz and en fall back to en, as ko and ar show.
  it.each([
    ['ko', 'en'],
    ['ru', 'ru'],
    ['uz', 'uz'],
    ['en', 'en'],
    ['ar', 'en'],
  ])('getLang(%s) is %s', (code, key) => {
    expect(setup().kind.getLang(code)).toBe(key);
  });

  it('reads account_titles[0] under that key', () => {
    const service = { account_titles: [{ uz: 'Raqam', ru: 'Номер', en: 'Number' }] };
    const { kind } = setup();
    expect(kind.accountTitle(service, 'ru')).toBe('Номер');
    // ko has no title of its own and resolves to en, giving Number; a service without
    // account_titles gives an empty string instead of throwing.
    expect(kind.accountTitle(service, 'ko')).toBe('Number');
    expect(kind.accountTitle({}, 'en')).toBe('');
  });
});
