/*
 * Checks pinning, ordering and unpinning through the list controller, with an in-memory store in
 * place of the device's. open() connects the pin and move functions to the same Slice the
 * controller reads, by way of withPinned and withPinMoved, so the result of a write shows in
 * c.pinned. With failing set, a write rejects before it reaches the store.
 */
import { Slice } from '../../../helpers/Slice';
import type { SavedRecipient } from '../../../models/SavedRecipient';
import type { ListStore } from '../../../state/AccountListStore';
import { withPinMoved, withPinned } from '../../../state/recipients';
import { fakeDialogs, settle } from '../../../test-utils/fakes';
import { setupI18n } from '../../../test-utils/render';
import { RecipientsController } from '../RecipientsController';

/**
 * Padding the id gives each entry its own number: id '1' becomes 01055550001.
 */
const entry = (id: string, name: string): SavedRecipient => ({
  id,
  name,
  kind: 'prepaid',
  scope: '',
  target: `0105555${id.padStart(4, '0')}`,
  operatorName: '',
});

function open(failing = false) {
  const slice = new Slice<readonly SavedRecipient[]>([entry('1', 'A'), entry('2', 'B')]);
  const store: ListStore<SavedRecipient> = {
    load: async () => undefined,
    getSnapshot: slice.getSnapshot,
    subscribe: slice.subscribe,
    replace: async (next) => slice.set(next),
    // Applies the change to the current value, so that one pin builds on the one before.
    update: async (change) => slice.set(change(slice.value)),
    clear: async () => slice.set([]),
  };
  const write = (change: (list: readonly SavedRecipient[]) => SavedRecipient[]) =>
    failing ? Promise.reject(new Error('disk full')) : store.update(change);
  const { dialogs, alerts } = fakeDialogs();
  const c = new RecipientsController({
    store,
    dialogs,
    pin: (id, pinned) => write((list) => withPinned(list, id, pinned)),
    move: (id, step) => write((list) => withPinMoved(list, id, step)),
  });
  c.open();
  return { c, alerts };
}

beforeAll(() => setupI18n('en'));

describe('pinning recipients to home', () => {
  it('pins, orders and unpins by the buttons', async () => {
    const { c } = open();
    await settle();
    const b = c.recipients[1];
    await c.togglePin(b);
    await c.togglePin(c.recipients[0]);
    // B was pinned first and so leads, although A comes first in the full list.
    expect(c.pinned.map((r) => r.name)).toEqual(['B', 'A']);
    await c.movePinned(c.recipients[0], -1);
    expect(c.pinned.map((r) => r.name)).toEqual(['A', 'B']);
    // Read from c.recipients again because togglePin goes by the entry it is given; one kept from
    // before the pin would be pinned again instead of unpinned.
    await c.togglePin(c.recipients[0]);
    expect(c.pinned.map((r) => r.name)).toEqual(['B']);
    expect(c.isPinned(c.recipients[0])).toBe(false);
  });

  it('tells the user when the pin could not be written', async () => {
    const { c, alerts } = open(true);
    await settle();
    await c.togglePin(c.recipients[0]);
    expect(alerts.map((a) => a.message)).toEqual([
      'This could not be saved on the phone. Please try again.',
    ]);
    // A rejected write must leave the list as it was.
    expect(c.pinned).toEqual([]);
  });
});
