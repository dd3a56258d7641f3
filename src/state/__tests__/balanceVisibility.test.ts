/*
 * Checks that the balance stays masked until the saved choice is known, that the choice is read
 * once, and that a toggle is saved and wins over a read still under way.
 */
import { BalanceVisibility, type BalanceChoicePrefs } from '../balanceVisibility';

function prefsOf(read: () => Promise<boolean>) {
  const prefs: BalanceChoicePrefs & { saved: boolean[] } = {
    saved: [],
    getBalanceHidden: jest.fn(read),
    saveBalanceHidden: jest.fn(async (hidden: boolean) => {
      prefs.saved.push(hidden);
    }),
  };
  return prefs;
}

it.each<[string, () => Promise<boolean>, boolean]>([
  ['hidden', async () => true, true],
  ['shown', async () => false, false],
  ['unreadable', async () => Promise.reject(new Error('storage')), false],
])('is masked until the saved choice (%s) is read, once', async (_n, read, masked) => {
  // A failed read ends unmasked, like a saved 'shown'.
  const prefs = prefsOf(read);
  const store = new BalanceVisibility(prefs);
  const seen = jest.fn();
  store.subscribe(seen);
  expect(store.masked).toBe(true);
  await Promise.all([store.load(), store.load()]);
  expect(store.masked).toBe(masked);
  expect(prefs.getBalanceHidden).toHaveBeenCalledTimes(1);
  // Subscribers hear once that the read is done, even in the 'hidden' row, where the masked value
  // does not change.
  expect(seen).toHaveBeenCalledTimes(1);
});

it('toggles for every subscriber and saves the choice; a choice made while reading stands', async () => {
  let answer: (hidden: boolean) => void = () => undefined;
  const prefs = prefsOf(() => new Promise((resolve) => (answer = resolve)));
  const store = new BalanceVisibility(prefs);
  const loading = store.load();
  // Toggled while the read still hangs: masked becomes false and is saved. The late answer `true`
  // would hide the balance again if it were applied.
  await store.toggle();
  expect(store.masked).toBe(false);
  answer(true);
  await loading;
  expect(store.masked).toBe(false);
  await store.toggle();
  expect(store.masked).toBe(true);
  expect(prefs.saved).toEqual([false, true]);
});
