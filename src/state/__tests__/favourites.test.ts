/*
 * Checks the functions behind saved recipients: reading stored entries, editing and merging them,
 * counting purchases and ordering favourites. Apart from the reader, they take a list and return a
 * list, so the tests chain them without storage. Counts, last use and pins live on the entry
 * itself and have to survive edits made from an older copy. The order of favourites is derived
 * from those same fields.
 */
import { readSavedRecipient, type SavedRecipient } from '../../models/SavedRecipient';
import {
  favouritesOf,
  withPinMoved,
  withPinned,
  withMerged,
  withRecipient,
  withRecipientUse,
  type RecipientUse,
} from '../recipients';

const mum: SavedRecipient = {
  id: 'r1',
  name: 'Mum',
  kind: 'prepaid',
  scope: '',
  target: '01055554444',
  operatorName: '',
};
const rahim: SavedRecipient = {
  id: 'r2',
  name: 'Rahim',
  kind: 'global',
  scope: 'np',
  target: '9779812345678',
  operatorName: 'Ncell',
  operatorCode: 'NCELL',
};
/**
 * Has the same number as `mum` but another kind, so a match on the number alone would count a
 * purchase on both.
 */
const card: SavedRecipient = { ...mum, id: 'r3', name: 'Work', kind: 'icd' };

const amount = { value: 10000, currency: 'KRW', price: 10000, productName: null, dataPlan: false };
const use = (over: Partial<RecipientUse>): RecipientUse => ({
  kind: 'prepaid',
  scope: '',
  targets: ['01055554444'],
  amount,
  operatorCode: '',
  operatorName: '',
  ...over,
});

describe('stored recipients', () => {
  // A damaged optional field is dropped without losing the recipient. In the last case `pinOrder`
  // 0 must be kept: it is the first pin, not a missing value.
  it('reads an entry saved before the counts, and drops damaged counts', () => {
    expect(readSavedRecipient({ ...mum })).toEqual(mum);
    expect(
      readSavedRecipient({
        ...mum,
        useCount: -2,
        lastUsedAt: 'yesterday',
        lastAmount: { value: 'ten' },
        pinOrder: null,
      }),
    ).toEqual(mum);
    expect(
      readSavedRecipient({ ...mum, useCount: 3, lastUsedAt: 5, lastAmount: amount, pinOrder: 0 }),
    ).toEqual({ ...mum, useCount: 3, lastUsedAt: 5, lastAmount: amount, pinOrder: 0 });
  });

  // The draft carries no counts, so they must come from the stored entry. A new name keeps
  // everything; a new number keeps the count, last use and pin but loses `lastAmount`, which was
  // bought for the old number.
  it('keeps the stored counts and pin through an edit, and the amount only for the same number', () => {
    const used = { ...mum, useCount: 4, lastUsedAt: 9, lastAmount: amount, pinOrder: 0 };
    // The edit screen's draft was opened before the last purchase and the pin.
    const renamed = withRecipient([used], { ...mum, name: 'Mother' })[0];
    expect(renamed).toEqual({ ...used, name: 'Mother' });
    const renumbered = withRecipient([used], { ...mum, target: '01077778888' })[0];
    expect(renumbered).toEqual({
      ...mum,
      target: '01077778888',
      useCount: 4,
      lastUsedAt: 9,
      pinOrder: 0,
    });
  });
});

describe('two entries of one number merged', () => {
  // The counts add up, 2 + 3 = 5. The other entry was used later, 8 against 5, so its time and its
  // amount of 20000 are kept together, and its pin passes to the surviving 'r1'.
  it('keeps the purchases of both, the later amount and the pin', () => {
    const later = { ...amount, value: 20000, price: 20000 };
    const edited = { ...mum, useCount: 2, lastUsedAt: 5, lastAmount: amount };
    const other = {
      ...card,
      kind: 'prepaid' as const,
      useCount: 3,
      lastUsedAt: 8,
      lastAmount: later,
      pinOrder: 0,
    };
    const merged = withMerged([edited, other], { ...mum, name: 'Mother' }, 'r3');
    expect(merged).toEqual([
      { ...mum, name: 'Mother', useCount: 5, lastUsedAt: 8, lastAmount: later, pinOrder: 0 },
    ]);
  });
});

describe('a purchase counted on its recipient', () => {
  // '55554444' is the stored '01055554444' without its first three digits; either form must find
  // the entry.
  it.each([
    ['the number as entered', use({})],
    ['the number without 010', use({ targets: ['55554444'] })],
  ])('finds it by %s', (_label, purchase) => {
    const [counted, other] = withRecipientUse([mum, card], purchase, 77);
    expect(counted).toEqual({ ...mum, useCount: 1, lastUsedAt: 77, lastAmount: amount });
    // An entry that was not counted stays the same object, not an equal copy.
    expect(other).toBe(card);
    expect(withRecipientUse([counted], purchase, 78)[0].useCount).toBe(2);
  });

  // Kind, number and scope must all match. The third row has the number of `rahim` and differs
  // only in scope, 'tj' against 'np'. With no match the same array comes back, so a caller can
  // tell that there is nothing to write.
  it.each([
    ['another kind', use({ kind: 'voip' })],
    ['another number', use({ targets: ['01055554445'] })],
    ['another country', use({ kind: 'global', scope: 'tj', targets: ['9779812345678'] })],
  ])('leaves the list as it is for %s', (_label, purchase) => {
    const list = [mum, rahim];
    expect(withRecipientUse(list, purchase, 1)).toBe(list);
  });

  // The purchase gives the number without the leading 977 and still finds the entry, whose
  // operator changes from NCELL to NTC.
  it('keeps the operator a top-up last went to', () => {
    const purchase = use({
      kind: 'global',
      scope: 'np',
      targets: ['9812345678'],
      operatorCode: 'NTC',
      operatorName: 'Nepal Telecom',
    });
    const [counted] = withRecipientUse([rahim], purchase, 1);
    expect(counted).toMatchObject({ operatorCode: 'NTC', operatorName: 'Nepal Telecom' });
  });
});

describe('favourites', () => {
  const a = { ...mum, id: 'a', name: 'A' };
  const b = { ...mum, id: 'b', name: 'B', useCount: 5, lastUsedAt: 1 };
  // B and C both have 5 uses; C was used later, 9 against 1, and so comes before B.
  const c = { ...mum, id: 'c', name: 'C', useCount: 5, lastUsedAt: 9 };
  const d = { ...mum, id: 'd', name: 'D', useCount: 1 };
  const e = { ...mum, id: 'e', name: 'E' };
  const names = (list: SavedRecipient[]) => list.map((r) => r.name).join('');

  it('puts the pinned first in their order, then the most used, then the newest saved', () => {
    const list = [a, b, c, d, e, { ...mum, id: 'p', name: 'P', pinOrder: 1 }];
    // P is pinned and leads. C and B follow with 5 uses each, then D with 1. E and A have none, so
    // the one later in the list comes first.
    expect(names(favouritesOf(list))).toBe('PCBDEA');
    // New pins go behind the existing one: P, then A, then E. The limit of 3 then cuts off the
    // unpinned rest.
    const pinned = withPinned(withPinned(list, 'a', true), 'e', true);
    expect(names(favouritesOf(pinned))).toBe('PAECBD');
    expect(names(favouritesOf(pinned, 3))).toBe('PAE');
  });

  it('moves a pin up and down, and takes it off', () => {
    let list = withPinned(withPinned(withPinned([a, b, c], 'a', true), 'b', true), 'c', true);
    expect(names(favouritesOf(list))).toBe('ABC');
    list = withPinMoved(list, 'c', -1);
    expect(names(favouritesOf(list))).toBe('ACB');
    // Moving the first pin up or the last one down leaves the order as it is.
    expect(names(favouritesOf(withPinMoved(list, 'a', -1)))).toBe('ACB');
    expect(names(favouritesOf(withPinMoved(list, 'b', 1)))).toBe('ACB');
    list = withPinned(list, 'a', false);
    // Removing A's pin closes the gap: C moves from 1 to 0 and B from 2 to 1. The array is in list
    // order, A, B, C, while the favourites read C, B and then the unpinned A.
    expect(list.map((r) => r.pinOrder)).toEqual([undefined, 1, 0]);
    expect(names(favouritesOf(list))).toBe('CBA');
  });
});
