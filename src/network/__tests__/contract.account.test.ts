/*
 * Runs the client, its session and the models against a development backend to check that both
 * sides agree on result codes, field names and value types. Most cases sign in first, which stores
 * the credentials that later calls send, then unwrap the answers with the shared helpers and check
 * the kinds of the fields. Exact values are compared only where the demo data fixes them. Cases
 * that change something load the user again afterwards, so the effect is confirmed by the backend
 * and not just by a success code.
 */
import { asText, field } from '../../helpers/json';
import { CommonCode } from '../../models/CommonCode';
import { PrepaidPriceItemVo } from '../../models/PrepaidPriceItemVo';
import {
  backendPerCase,
  expectKinds,
  expectResult,
  kindOf,
  loadUser,
  okData,
  okList,
  signIn,
} from '../../test-utils/devBackend';

// The app's client against the development backend: sign-in, the user record, the lists and the
// account's settings. Every case has a backend and a database of its own.

// Demo data: one account on this number, ₩3,000 balance, ₩12,000 bonus, 3 spins.
const PHONE = '01012345678';
// Two accounts; ZV-100002 has a saved card.
const TWO_ACCOUNTS = '01098765432';

/**
 * Gives a function, called inside each case to reach that case's backend; repeated calls within
 * one case share the same session, which the sign-in case relies on when it reads back the token.
 */
const backend = backendPerCase();

it('answers the version check, then refuses the empty credentials of a fresh install', async () => {
  const { api, session } = backend();
  const versions = okData(await api.getVersionInfo('A'));
  expectKinds(versions, { cur_version: 'text', min_version: 'text' });
  await session.saveAppVersion('1.0.0');
  await session.saveDeviceType('A');

  const me = await api.getUserInfo();
  expect(typeof me.result_code).toBe('string');
  // Only the absence of the success code is required, so the case does not depend on which error
  // code the backend picks.
  expect(me.result_code).not.toBe('MSG_0000');
});

it('signs in with the demo code and keeps the account credentials', async () => {
  const accounts = await signIn(backend(), PHONE);
  expect(accounts).toHaveLength(1);
  const [account] = accounts;
  expectKinds(account, {
    bonus: 'number',
    point: 'number',
    lan: 'text',
    token: 'text',
    user_id: 'text or null',
    user_key: 'text',
  });
  // Balances arrive as plain numbers at sign-in, whereas the user record below sends the same
  // amounts as grouped texts, 3000 against '3,000'. Code that handles both must accept either
  // form.
  expect([account.user_id, account.point, account.bonus]).toEqual(['ZV-100001', 3000, 12000]);
  expect(await backend().session.getToken()).toBe(account.token);
  expect(await backend().session.getUserKey()).toBe(account.user_key);
});

it('sends the user record with balances as texts', async () => {
  await signIn(backend(), PHONE);
  const userInfo = await loadUser(backend().api);
  expect(userInfo).toMatchObject({
    user_id: 'ZV-100001',
    phone_number: PHONE,
    point: '3,000',
    bonus: '12,000',
    bank_name: 'Shinhan Bank',
    virtual_account: '110-562-482913',
  });
  expect(userInfo.diff_days).toBeGreaterThanOrEqual(365);
  // No card yet: the card payment takes the SMS path.
  expect(asText(userInfo.card_number).length).toBeLessThanOrEqual(3);
});

it('lists the products, the Paynet rate and the banks', async () => {
  await signIn(backend(), PHONE);
  const { api } = backend();
  const prepaidPrices = okList(await api.getPrepaidPriceList()).map((p) =>
    PrepaidPriceItemVo.fromPriceList(p),
  );
  expect(prepaidPrices.length).toBeGreaterThan(0);

  const cards = okList(await api.getICDList());
  const card = cards.find((c) => field(c, 'code_id') === 'ICD_CARD_TYPE01');
  // The calling card is looked up by the same code that RequestICDRecharge sends by default, so
  // the default must remain a product the backend offers.
  expectKinds(card, { code_id: 'text', price: 'number', value: 'integer' });

  const voip = okList(await api.getVoipPriceList());
  expect(voip.length).toBeGreaterThan(0);
  for (const item of voip) {
    expectKinds(item, { code_id: 'text', usd_value: 'number', price: 'integer' });
  }

  // The app reads the services under "result_date".
  const services = await api.getPaynetServices();
  expectResult(services, 'MSG_0000');
  const list = field(services, 'result_date');
  // Asserted before the list is opened, so an answer of the wrong shape fails here and not at the
  // first entry's fields.
  expect(kindOf(list, 'list')).toBe('list');
  const first = Array.isArray(list) ? list[0] : null;
  expectKinds(first, {
    name: 'text',
    order_type: 'text',
    price: 'object',
    providers: 'list',
    img_url: 'text',
  });
  expectKinds(field(first, 'price'), {
    max_receive: 'integer',
    min_receive: 'integer',
    unit_price: 'number',
  });
  // A rate of zero would pass the kind check above, so it is ruled out separately.
  expect(Number(field(field(first, 'price'), 'unit_price'))).toBeGreaterThan(0);

  const banks = okList(await api.getBanks()).map((b) => CommonCode.fromJson(b));
  // The app lists the entries after the first one.
  expect(banks.length).toBeGreaterThan(1);
  for (const bank of banks) expectKinds(bank, { code_id: 'text', name: 'text' });
});

it('assigns the virtual account at another bank and changes the language', async () => {
  await signIn(backend(), PHONE);
  const { api } = backend();
  const userInfo = await loadUser(api);
  const banks = okList(await api.getBanks()).map((b) => CommonCode.fromJson(b));
  // Skips the first entry, as the app does, and the bank already assigned; otherwise the later
  // comparison of names could pass without any change having happened.
  const chosen = banks.slice(1).find((bank) => bank.name !== userInfo.bank_name);
  expect(chosen).toBeDefined();
  expectResult(await api.getChangeBankAccount(asText(chosen?.code_id)), 'MSG_0000');
  const after = await loadUser(api);
  expect(after.bank_name).toBe(chosen?.name);
  // A text of three characters or fewer does not count as an account number here, the same limit
  // the card number checks use.
  expect(asText(after.virtual_account).length).toBeGreaterThan(3);

  expectResult(await api.changeLan('ru'), 'MSG_0000');
});

it('removes the card, signs out, and then refuses the old credentials', async () => {
  // This number has two accounts, so the callback picks the one with a saved card; the removal
  // below would prove nothing on an account without one.
  await signIn(backend(), TWO_ACCOUNTS, (accounts) =>
    accounts.find((a) => a.user_id === 'ZV-100002'),
  );
  const { api } = backend();
  // Confirms the card exists before it is deleted, so the shorter text afterwards is a result of
  // deleteCard.
  expect(asText((await loadUser(api)).card_number).length).toBeGreaterThan(3);
  expectResult(await api.deleteCard(), 'MSG_0000');
  expect(asText((await loadUser(api)).card_number).length).toBeLessThanOrEqual(3);

  // Signing out comes last because the card steps need valid credentials.
  expectResult(await api.postLogout(), 'MSG_0000');
  const me = await api.getUserInfo();
  expect(typeof me.result_code).toBe('string');
  expect(me.result_code).not.toBe('MSG_0000');
});
