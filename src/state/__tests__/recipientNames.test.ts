/*
 * Checks two things that go by phone number: names picked from the contacts, held until they are
 * forgotten, and the stored list of recipients. Both must recognise a number however its digits
 * are separated, and a merge must not leave two recipients for one number.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import type { SavedRecipient } from '../../models/SavedRecipient';
import {
  contactNameFor,
  forgetContactNames,
  mergeRecipient,
  recipientStore,
  rememberContactName,
} from '../recipients';

// The remembered names outlive a test, so without this a name picked in one row would still answer
// in the next.
afterEach(() => forgetContactNames());

it.each([
  ['the same number', '010-5555-8888', 'Kim Minjun'],
  ['the number without its 010', '55558888', 'Kim Minjun'],
  ['the number as sent', '+82 10 5555 8888', ''],
  ['another number', '010-5555-8889', ''],
  ['three digits', '888', ''],
])('a picked contact names %s', (_case, number, name) => {
  rememberContactName('010-5555-8888', ' Kim Minjun ');
  expect(contactNameFor(number)).toBe(name);
});

it('the last pick of a number names it; sign-out forgets them all', () => {
  rememberContactName('01055558888', 'Minjun');
  rememberContactName('010-5555-8888', 'Kim Minjun');
  rememberContactName('01011112222', '');
  expect(contactNameFor('55558888')).toBe('Kim Minjun');
  expect(contactNameFor('01011112222')).toBe('');
  forgetContactNames();
  expect(contactNameFor('55558888')).toBe('');
});

it('merging leaves one recipient of the number, under the new name', async () => {
  await AsyncStorage.clear();
  const aunt: SavedRecipient = {
    id: 'r1',
    name: 'Aunt',
    kind: 'prepaid',
    scope: '',
    target: '01055554444',
    operatorName: '',
  };
  const mum: SavedRecipient = { ...aunt, id: 'r2', name: 'Mum', target: '01099990000' };
  await recipientStore.replace([aunt, mum]);
  // Here r2 moves onto the number r1 holds: 010-5555-4444 and 01055554444 are the same digits.
  // Entry r1 goes, while r2 keeps its id, its name and the number as typed.
  await mergeRecipient({ ...mum, target: '010-5555-4444' }, 'r1');
  expect(recipientStore.getSnapshot()).toEqual([{ ...mum, target: '010-5555-4444' }]);
  await recipientStore.clear();
});
