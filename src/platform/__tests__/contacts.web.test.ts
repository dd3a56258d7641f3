/*
 * Puts a fresh fake navigator on the global object before each test and checks what pickContact
 * makes of the picker's answers. pickContact looks navigator up on every call, so a test can add
 * contacts after the import. The original value is put back at the end.
 */
import { pickContact } from '../contacts.web';

type Nav = { contacts?: unknown };
const host = globalThis as unknown as { navigator?: Nav };
const original = host.navigator;
let nav: Nav;

beforeEach(() => {
  nav = {};
  // configurable lets the next test and the final restore define the property again.
  Object.defineProperty(host, 'navigator', { value: nav, configurable: true, writable: true });
});

afterAll(() => {
  Object.defineProperty(host, 'navigator', { value: original, configurable: true, writable: true });
});

describe('contact picker on the web', () => {
  it('answers "cancelled" where the browser has no Contact Picker', async () => {
    await expect(pickContact()).resolves.toEqual({ status: 'cancelled' });
  });

  // Blank names and numbers are dropped and the name is trimmed, while the kept numbers stay as
  // picked.
  it.each([
    [
      'a picked contact',
      [{ name: ['', ' Kim Minjun '], tel: ['+998 90 123 45 67', '', '010-1111-2222'] }],
      {
        status: 'picked',
        phoneNumbers: ['+998 90 123 45 67', '010-1111-2222'],
        name: 'Kim Minjun',
      },
    ],
    [
      'a contact without a name',
      [{ tel: ['010-1111-2222'] }],
      { status: 'picked', phoneNumbers: ['010-1111-2222'], name: '' },
    ],
    ['a closed picker', [], { status: 'cancelled' }],
  ])('gives %s', async (_, answer, result) => {
    const select = jest.fn(async () => answer);
    nav.contacts = { select };
    await expect(pickContact()).resolves.toEqual(result);
    expect(select).toHaveBeenCalledWith(['name', 'tel'], { multiple: false });
  });

  it('takes a refused picker as cancelled', async () => {
    nav.contacts = { select: jest.fn(async () => Promise.reject(new Error('InvalidStateError'))) };
    await expect(pickContact()).resolves.toEqual({ status: 'cancelled' });
  });
});
