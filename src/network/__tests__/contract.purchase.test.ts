/*
 * Follows purchases from the price list to the finished record, and the card payments that cover a
 * shortage. One account is too poor for a prepaid purchase and the other can pay for everything,
 * so each case signs in with the one whose balance it needs. Expected amounts are worked out from
 * the prices the backend lists, together with the known starting balance, so most checks survive a
 * change of prices. Outcomes are confirmed in the payment record or the user record, not just in
 * the purchase's answer.
 */
import { asText, field } from '../../helpers/json';
import { PrepaidPriceItemVo } from '../../models/PrepaidPriceItemVo';
import { RequestPrepaidRecharge } from '../../models/RequestPrepaidRecharge';
import { RequestSavedCardPayment } from '../../models/RequestSavedCardPayment';
import { ResponseRecharge } from '../../models/ResponseRecharge';
import { resultData } from '../api';
import {
  backendPerCase,
  buyCallingCards,
  buyDataPlan,
  buyKyrgyzTopUp,
  buyVoip,
  catalogueService,
  cheapestPrepaid,
  confirmCode,
  expectKinds,
  expectResult,
  finalRecord,
  firstOf,
  historyOf,
  loadUser,
  newCardPayment,
  okData,
  okList,
  payPaynetPhone,
  payPaynetRegional,
  payWithNewCard,
  paymentIdOf,
  requestDemoCode,
  signIn,
} from '../../test-utils/devBackend';
import { GlobalRefillOperatorV3VO } from '../../models/GlobalRefillOperatorV3VO';

// The app's client against the development backend: purchases of every kind and the card
// payment of a shortage. Every case has a backend and a database of its own.

// ₩3,000: short for every prepaid price.
const SHORT = '01012345678';
// ₩250,000: enough for everything below.
const RICH = '01055551111';

/**
 * Called inside each case to reach that case's client; signing in through it comes before any
 * purchase.
 */
const backend = backendPerCase();

it('answers a purchase above the balance with "MSG_0140" and the exact shortage', async () => {
  await signIn(backend(), SHORT);
  const { api } = backend();
  const lookup = okData(await api.lookupPrepaidNumber('01055556666'));
  // No data plan for this number: the general price list applies.
  expect(PrepaidPriceItemVo.fromDataPlan(lookup)).toBeNull();

  // If even the cheapest price is above the balance, the refusal is certain, whatever else the
  // list holds.
  const cheapest = await cheapestPrepaid(api);
  const request = new RequestPrepaidRecharge({ target: '01055556666', code_id: cheapest.code_id });
  const answer = await api.purchasePrepaid(request);
  expectResult(answer, 'MSG_0140');
  const short = ResponseRecharge.fromJson(resultData(answer));
  expectKinds(short, { shortage: 'integer' });
  // The shortage is the price less the balance: a price of 5,000 against 3,000 would give 2,000.
  // The card payment builds on this figure.
  expect(short.shortage).toBe(cheapest.value - 3000);
});

it('pays the shortage with a new card after an SMS check, then buys', async () => {
  await signIn(backend(), SHORT);
  const { api } = backend();
  const cheapest = await cheapestPrepaid(api);
  // The payment is at least 1,000. A shortage of 400 would be paid as 1,000, while one of 2,000 is
  // paid exactly.
  const amount = Math.max(cheapest.value - 3000, 1000);
  const phone = asText((await loadUser(api)).phone_number);

  const code = await requestDemoCode(api, phone);
  // A second request while that code is open: taken like a sent code.
  expectResult(await api.getSMSCode(phone), 'MSG_0190');
  // Confirms the code from the first request, which must still work after the second one.
  await confirmCode(api, phone, code);
  // The payment comes after the code is confirmed and for the same phone number and amount.
  expectResult(await newCardPayment(api, phone, amount), 'MSG_0000');

  const request = new RequestPrepaidRecharge({ target: '01055556666', code_id: cheapest.code_id });
  const paymentId = paymentIdOf(await api.purchasePrepaid(request));
  // The purchase answer supplies just the id; the status and price come from the record looked up
  // with it.
  const record = await finalRecord(api, paymentId);
  // The record holds the price as a text, so the number from the list is converted before
  // comparing.
  expect(record).toMatchObject({
    payment_status: 'CP',
    price: String(cheapest.value),
    type_info01: '01055556666',
  });
  // Balance and payment together equal the price, so nothing is left. This relies on the shortage
  // being at least 1,000; with a smaller one the raised payment would leave a remainder.
  expect((await loadUser(api)).point).toBe('0');
});

it('pays with the card saved by a new-card payment', async () => {
  await signIn(backend(), SHORT);
  const { api } = backend();
  // This payment has two effects the case needs: it saves the card and raises the balance from
  // 3,000 to 5,000.
  expectResult(await payWithNewCard(api, SHORT, 2000), 'MSG_0000');
  const before = await loadUser(api);
  expect(asText(before.card_number).length).toBeGreaterThan(3);
  expect(before.point).toBe('5,000');

  const payment = new RequestSavedCardPayment({
    payment_number: '444',
    password: '12',
    call_amount: 200000,
  });
  expectResult(await api.proceedSavedCardPayment(payment), 'MSG_0000');
  // The 5,000 from before plus the 200,000 charged to the saved card.
  expect((await loadUser(api)).point).toBe('205,000');
});

it('buys a data plan, calling cards and VoIP credit', async () => {
  await signIn(backend(), RICH);
  const { api } = backend();
  await buyDataPlan(api, '01077770001');
  const icdId = await buyCallingCards(api, '01055557777', 2);
  await buyVoip(api, 'contract.user');

  // The list is read for the unit price, since the record is expected to show the total for two
  // cards.
  const card = okList(await api.getICDList()).find(
    (c) => field(c, 'code_id') === 'ICD_CARD_TYPE01',
  );
  const icdRecord = await finalRecord(api, icdId);
  expect(icdRecord.payment_status).toBe('CP');
  // The total is the card's value times the count of 2 and is compared as text. The value is used
  // here, not the price member of the same entry.
  expect(icdRecord.price).toBe(String(Number(field(card, 'value')) * 2));
  // A completed calling card shows its PINs.
  expect(asText(icdRecord.pin)).not.toBe('');
});

it('tops up a foreign number at the price the app shows', async () => {
  await signIn(backend(), RICH);
  const { api } = backend();
  // The calling code is taken from the service catalogue, then put between a plus sign and the
  // local number to form the full number for the lookup.
  const callingCode = asText(field(catalogueService('kg', 'kg'), 'country_calling_code'));
  const operators = okList(await api.getGlobalPriceList(`+${callingCode}700123456`)).map((o) =>
    GlobalRefillOperatorV3VO.fromJson(o),
  );
  // Checks every operator and every price offered, not just the one bought below, so a single
  // malformed entry fails the case.
  for (const operator of operators) {
    expectKinds(operator, {
      provider_code: 'text',
      provider_name: 'text',
      is_correct_operator: 'boolean',
      logo_url: 'text',
      country_iso_code: 'text',
    });
    for (const price of operator.prices) {
      expectKinds(price, {
        display_txt: 'text',
        is_ranged: 'boolean',
        price_per_unit: 'number',
        recieve_min: 'number',
        recieve_max: 'number',
        currency: 'text',
        sku_code: 'text',
        price_id: 'text',
      });
    }
  }
  // Exactly one operator must be marked as the right one for the number; none or two would leave
  // the choice open.
  expect(operators.filter((o) => o.isCorrect)).toHaveLength(1);

  const { paymentId, won } = await buyKyrgyzTopUp(api, '700123456');
  // Asking for one payment still gives a list, so the record is its first entry.
  const [record] = historyOf(okList(await api.getRechargeInfo(paymentId)));
  // The amount worked out at purchase is a number and the recorded price a text, so they are
  // compared as texts.
  expect(record.price).toBe(String(won));
});

it('pays a Paynet phone service and a regional service at the rate of the list', async () => {
  await signIn(backend(), RICH);
  const { api } = backend();
  // Makes sure that the service paid next asks for a phone number as its account.
  expect(field(firstOf(catalogueService('uz', '1'), 'account_titles'), 'en')).toBe('Phone number');
  const phone = await payPaynetPhone(api);
  const regional = await payPaynetRegional(api, '1234567890');
  // Both payments must reach the completed status, since an accepted request alone does not show
  // that the payment went through.
  for (const paymentId of [phone.paymentId, regional]) {
    expect((await finalRecord(api, paymentId)).payment_status).toBe('CP');
  }
});
