/*
 * Checks what a user can do with a finished recharge: share its receipt as a picture or as text,
 * set a reminder to recharge again, and save its recipient. The controller gets mocks for the
 * share sheet, the scheduler, the navigation and the dialogs. Alerts are kept as plain messages,
 * but confirms are kept whole, so a test answers a question itself by calling onConfirm or
 * onCancel.
 */
import { t } from '../../../i18n';
import { RechargeHistoryVo } from '../../../models/RechargeHistoryVo';
import type { ReceiptPicture } from '../../../platform/receiptImage';
import type { ShareResult } from '../../../platform/share';
import { setupI18n } from '../../../test-utils/render';
import type { MyAlertDialogYnProps } from '../../../widgets/MyAlertDialogYn';
import { DetailsExtrasController } from '../DetailsExtrasController';

beforeAll(() => setupI18n('en'));

const route = { name: 'RechargeIcdPage' as const, service: { service_id: 'ICD' } };
const card = new RechargeHistoryVo({
  recharge_type: 'ICD',
  operator_name: 'Global Talk',
  target: '01055554444',
  price: '5000',
  payment_status: 'CP',
  request_date: '2026-12-01 10:00:00',
  pin: '1234-5678',
});
/**
 * The same receipt without a PIN and of another kind, so sharing it raises no question.
 */
const prepaid = new RechargeHistoryVo({ ...card, recharge_type: 'PP', pin: '' });

/**
 * One result serves both ways of sharing; an Error makes the mock throw, which the controller sees
 * as a rejected promise.
 */
function setup(shareResult: ShareResult | Error = 'shared') {
  const alerts: string[] = [];
  const confirms: MyAlertDialogYnProps[] = [];
  const share = jest.fn(async (message: string) => {
    void message;
    if (shareResult instanceof Error) throw shareResult;
    return shareResult;
  });
  const shareImage = jest.fn(async (picture: ReceiptPicture) => {
    void picture;
    if (shareResult instanceof Error) throw shareResult;
    return shareResult;
  });
  const schedule = jest.fn();
  const push = jest.fn(async () => undefined);
  const openSettings = jest.fn(async () => undefined);
  const c = new DetailsExtrasController({
    share,
    shareImage,
    schedule,
    nav: { push },
    openSettings,
    dialogs: { alert: (p) => alerts.push(p.message), confirm: (p) => confirms.push(p) },
  });
  return { c, share, shareImage, schedule, push, alerts, confirms, openSettings };
}

/**
 * Sharing starts without giving the test a promise to wait for. setImmediate fires after the
 * promise callbacks already queued have run, so one flush is enough for the mocks to finish.
 */
const flush = () => new Promise((r) => setImmediate(r));

describe('sharing a receipt', () => {
  const views = { plain: 'plain view', withPin: 'view with the PIN' };

  it('asks before a calling card PIN goes out, for the image and the text alike', async () => {
    const s = setup();
    s.c.share(card, views);
    // share() has only asked so far; nothing may leave before the question is answered.
    expect(s.shareImage).not.toHaveBeenCalled();
    s.confirms[0].onConfirm();
    await flush();
    s.c.share(card, views);
    // Cancelling refuses the PIN, not the share: the receipt still goes out, with the plain view
    // and without the PIN among its lines.
    s.confirms[1].onCancel?.();
    await flush();
    const pictures = s.shareImage.mock.calls.map(([p]) => p);
    expect(pictures.map((p) => p.view)).toEqual(['view with the PIN', 'plain view']);
    // The view and the lines are checked apart because both carry the PIN; leaving it out of just
    // one would still give it away.
    expect(pictures.map((p) => p.lines.some((l) => l.value === '1234-5678'))).toEqual([
      true,
      false,
    ]);
    expect(pictures[0]).toMatchObject({ heading: t('receipt_heading'), rtl: false });

    s.c.shareAsText(card);
    s.confirms[2].onConfirm();
    await flush();
    s.c.shareAsText(card);
    s.confirms[3].onCancel?.();
    await flush();
    expect(s.share.mock.calls.map(([text]) => text.includes('1234-5678'))).toEqual([true, false]);
  });

  it('shares any other receipt at once, named by the catalogue country', async () => {
    const s = setup();
    s.c.share(new RechargeHistoryVo({ ...prepaid, country_iso_code: 'KR' }), views);
    await flush();
    expect(s.confirms).toEqual([]);
    expect(s.shareImage.mock.calls[0][0].lines).toContainEqual({
      label: t('receipt_country'),
      value: 'Korea (KR)',
    });
  });

  // A share that went through or was dismissed needs no message. Copied and saved are told, as the
  // receipt went somewhere other than the sheet, and a thrown error reads the same as the result
  // 'failed'.
  it.each([
    ['shared', []],
    ['dismissed', []],
    ['copied', ['receipt_copied']],
    ['saved', ['receipt_saved']],
    ['failed', ['share_failed']],
    [new Error('sheet'), ['share_failed']],
  ] as const)('a share that ends %s tells %j, and is not busy any more', async (result, keys) => {
    for (const how of ['image', 'text'] as const) {
      const s = setup(result);
      if (how === 'image') s.c.share(prepaid, views);
      else s.c.shareAsText(prepaid);
      // The busy flag is set before the call returns, so the second share on the next line is
      // ignored; the two mocks together count one call.
      expect(s.c.isSharing).toBe(true);
      s.c.share(prepaid, views);
      await flush();
      expect(s.c.isSharing).toBe(false);
      expect(s.shareImage.mock.calls.length + s.share.mock.calls.length).toBe(1);
      expect(s.alerts).toEqual(keys.map((k) => t(k)));
    }
  });
});

describe('the reminder', () => {
  it.each([
    ['scheduled', 'reminder_set'],
    ['thrown', 'reminder_not_set'],
  ])('%s: the user is told (%s)', async (outcome, key) => {
    const s = setup();
    s.schedule.mockImplementation(async () => {
      if (outcome === 'thrown') throw new Error('platform');
      return outcome;
    });
    await s.c.remind(prepaid, route);
    expect(s.c.isReminding).toBe(false);
    expect(s.alerts).toEqual([t(key)]);
    // The reminder was not opened first, so the choice is the default one: the day comes from the
    // request date, the 1st, with 10:00 and monthly. The hour is fixed, since a recharge made at
    // 09:00 in a later test is offered 10:00 as well.
    expect(s.schedule.mock.calls[0][0]).toMatchObject({
      route,
      label: 'Global Talk',
      requestDate: '2026-12-01 10:00:00',
      repeat: { target: '01055554444' },
      choice: { day: 1, hour: 10, minute: 0, repeat: 'monthly' },
    });
  });

  it('refused notifications are told with the way to the settings', async () => {
    const s = setup();
    s.schedule.mockImplementation(async () => 'denied');
    await s.c.remind(prepaid, route);
    expect(s.confirms).toHaveLength(1);
    expect(s.confirms[0]).toMatchObject({
      message: t('reminder_permission_denied'),
      confirmLabel: t('open_settings'),
    });
    // The settings must not open by themselves; they open only once the user confirms.
    expect(s.openSettings).not.toHaveBeenCalled();
    s.confirms[0].onConfirm();
    expect(s.openSettings).toHaveBeenCalledTimes(1);
  });

  it('the day runs 1 to 28 and then the last; the time goes round the clock in half hours', async () => {
    const s = setup();
    s.c.openReminder(new RechargeHistoryVo({ ...prepaid, request_date: '2026-12-27 09:00:00' }));
    expect(s.c.reminderChoice).toEqual({ day: 27, hour: 10, minute: 0, repeat: 'monthly' });
    // From 27 the first step gives 28 and the second 'last'. A further step stays there, and one
    // step back returns to 28.
    s.c.stepDay(1);
    s.c.stepDay(1);
    expect(s.c.reminderChoice?.day).toBe('last');
    s.c.stepDay(1);
    expect(s.c.reminderChoice?.day).toBe('last');
    s.c.stepDay(-1);
    expect(s.c.reminderChoice?.day).toBe(28);
    // 21 steps of 30 minutes are 10 h 30 min, so 10:00 goes back past midnight to 23:30. The day
    // is not moved by this: the choice scheduled below still has 28.
    for (let i = 0; i < 21; i++) s.c.stepTime(-1);
    expect(s.c.reminderChoice).toMatchObject({ hour: 23, minute: 30 });
    s.c.stepTime(1);
    expect(s.c.reminderChoice).toMatchObject({ hour: 0, minute: 0 });
    s.c.setRepeat('once');
    s.schedule.mockImplementation(async () => 'scheduled');
    await s.c.remind(prepaid, route);
    expect(s.schedule.mock.calls[0][0].choice).toEqual({
      day: 28,
      hour: 0,
      minute: 0,
      repeat: 'once',
    });
    expect(s.alerts).toEqual([t('reminder_set_once')]);
    // Once the reminder is set, the choice is cleared.
    expect(s.c.reminderChoice).toBeNull();
  });

  // Not every month has these days, so 31 becomes 'last' instead of a day that some months would
  // skip.
  it('a recharge on the 29th to the 31st is offered the last day', () => {
    const s = setup();
    s.c.openReminder(new RechargeHistoryVo({ ...prepaid, request_date: '2026-12-31 09:00:00' }));
    expect(s.c.reminderChoice?.day).toBe('last');
  });
});

it('saving the recipient opens its naming with the destination and scope filled in', () => {
  const s = setup();
  s.c.saveRecipient(
    new RechargeHistoryVo({
      recharge_type: 'GB',
      target: '996555123456',
      type_info01: '555123456',
      operator_name: 'MegaCom',
      provider_code: 'KG_MEGACOM',
    }),
    { name: 'RechargeGlobalPage', service: { service_id: 'KG' } },
  );
  // The target is taken from type_info01, 555123456, and not from the longer number in target. The
  // name is left empty for the user to fill in, and the scope is in lower case.
  expect(s.push).toHaveBeenCalledWith('RecipientEditPage', {
    recipient: {
      name: '',
      kind: 'global',
      scope: 'kg',
      target: '555123456',
      operatorName: 'MegaCom',
      operatorCode: 'KG_MEGACOM',
    },
  });
  // A Paynet record's provider is its service: nothing more to keep.
  s.c.saveRecipient(
    new RechargeHistoryVo({ recharge_type: 'PAYNET', type_info01: '1234567', provider_code: '46' }),
    { name: 'RechargePaynetPage', service: { service_id: '46' } },
  );
  expect(s.push).toHaveBeenLastCalledWith('RecipientEditPage', {
    recipient: { name: '', kind: 'paynet', scope: '46', target: '1234567', operatorName: '' },
  });
});
