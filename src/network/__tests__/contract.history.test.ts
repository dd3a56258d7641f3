/*
 * Fills an account with payments and purchases and then checks that the lists report them, and
 * separately follows the bonus and the roulette count through a change. The first case needs its
 * order: card payments raise the balance, purchases spend it, and only then can the lists be
 * searched for the collected payment ids and destinations. Lists are matched by what they must
 * contain, so further entries are allowed.
 */
import { field } from '../../helpers/json';
import {
  backendPerCase,
  buyCallingCards,
  buyDataPlan,
  buyKyrgyzTopUp,
  buyPrepaid,
  buyVoip,
  expectKinds,
  expectResult,
  historyOf,
  kindOf,
  loadUser,
  okData,
  okList,
  payPaynetPhone,
  payPaynetRegional,
  payWithNewCard,
  signIn,
} from '../../test-utils/devBackend';

// The app's client against the development backend: the lists of what was bought and paid, bonus
// and the roulette. Every case has a backend and a database of its own.

// ₩3,000, ₩12,000 bonus, 3 spins.
const PHONE = '01012345678';

const backend = backendPerCase();

it('lists the latest destinations, the recharge history and the deposits', async () => {
  await signIn(backend(), PHONE);
  const { api } = backend();
  // The two payments raise the balance from 3,000 to 205,000 for the purchases below. Their
  // amounts differ so that each can be found in the deposits at the end.
  expectResult(await payWithNewCard(api, PHONE, 2000), 'MSG_0000');
  expectResult(await payWithNewCard(api, PHONE, 200000, 'N'), 'MSG_0000');

  // Each await finishes before the next begins, so the purchases run one after another and their
  // ids are kept in that order.
  const bought = [
    await buyPrepaid(api, '01055556666'),
    await buyDataPlan(api, '01077770001'),
    await buyCallingCards(api, '01055557777', 1),
    await buyVoip(api, 'contract.user'),
    (await buyKyrgyzTopUp(api, '700123456')).paymentId,
  ];
  const paynetPhone = await payPaynetPhone(api);
  // The Paynet result is kept whole because its target is needed again as a destination; the list
  // takes just the payment id.
  bought.push(paynetPhone.paymentId, await payPaynetRegional(api, '1234567890'));

  // Each recharge screen's query, and a destination bought above through that screen.
  const screens: [countryCode: string, serviceId: string, destination: string][] = [
    ['kr', 'PP', '01055556666'],
    ['kr', 'PP', '01077770001'],
    ['kr', 'ICD', '01055557777'],
    ['kr', 'VP', 'contract.user'],
    ['kg', '', '996700123456'],
    ['uz', '1', paynetPhone.target],
    ['uz', '46', '1234567890'],
  ];
  // Both mobile purchases, the prepaid one and the data plan, are looked up under the same service
  // "PP".
  for (const [countryCode, serviceId, destination] of screens) {
    const latest = historyOf(okList(await api.getLatestTransactionsV3(countryCode, serviceId)));
    // The country and service are put into the compared object so that a failure names the query
    // that went wrong.
    expect({ countryCode, serviceId, found: latest.map((r) => r.type_info01) }).toEqual({
      countryCode,
      serviceId,
      found: expect.arrayContaining([destination]),
    });
  }

  const history = historyOf(okList(await api.getRechargeHistory()));
  // Holds whatever order the history comes in, and passes if it has entries beyond the ones bought
  // here.
  expect(history.map((r) => r.payment_id)).toEqual(expect.arrayContaining(bought));

  const deposits = okList(await api.getDepositHistory());
  for (const deposit of deposits) {
    expectKinds(deposit, { point: 'text', point_date: 'text' });
    // Absent or null shows as "Bonus".
    expect(kindOf(field(deposit, 'type_info'), 'text or null')).toBe('text or null');
  }
  // Deposits carry their amounts as texts with thousands separators, so 2000 is searched for as
  // "2,000".
  expect(deposits.map((d) => field(d, 'point'))).toEqual(
    expect.arrayContaining(['2,000', '200,000']),
  );
});

it('moves bonus into the balance and spins the roulette', async () => {
  await signIn(backend(), PHONE);
  const { api } = backend();
  expectResult(await api.submitBonusRequest(4000), 'MSG_0000');
  // Moving 4,000 out of a bonus of 12,000 leaves 8,000, read back as formatted text.
  expect((await loadUser(api)).bonus).toBe('8,000');

  const count = okData(await api.getGiftCount());
  expectKinds(count, { count: 'integer' });
  expect(field(count, 'count')).toBe(3);

  const options = okList(await api.getSpinnerOptions());
  expect(options.length).toBeGreaterThan(0);
  // The options are bare integers, not objects, so each entry is checked itself.
  for (const option of options) expect(kindOf(option, 'integer')).toBe('integer');

  const spin = okData(await api.postTrial());
  expectKinds(spin, { index: 'integer' });
  const index = Number(field(spin, 'index'));
  // The index counts from 1: with eight options it runs from 1 to 8, so the matching list position
  // is the index minus one.
  expect(index).toBeGreaterThanOrEqual(1);
  expect(index).toBeLessThanOrEqual(options.length);
  // One spin uses up one of the three, and the count is fetched again to see it.
  expect(field(okData(await api.getGiftCount()), 'count')).toBe(2);
});
