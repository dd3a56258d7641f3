/*
 * Drives the home controller without rendering and checks which saved recipients become favourite
 * tiles, how they look with balances shown or hidden, and what opening one pushes. The setup
 * helper opens a controller over an in-memory recipient list and the fixture catalogue, then lets
 * pending work settle. Its user and gift calls never answer, so the tiles are shown not to depend
 * on either.
 */
import { UserRecordStore } from '../../../state/userRecord';
import type { SavedRecipient } from '../../../models/SavedRecipient';
import type { ListStore } from '../../../state/AccountListStore';
import { BalanceVisibility } from '../../../state/balanceVisibility';
import { Slice } from '../../../helpers/Slice';
import { setupI18n } from '../../../test-utils/render';
import { settle } from '../../../test-utils/fakes';
import { MainController } from '../MainController';
import { catalogueFixture } from '../__fixtures__/catalogue';

/**
 * Not pinned, so it comes after ram although it stands first in the stored list.
 */
const mum: SavedRecipient = {
  id: 'mum',
  name: 'Mum',
  kind: 'prepaid',
  scope: '',
  target: '01055554444',
  operatorName: '',
  useCount: 3,
  lastAmount: { value: 10000, currency: 'KRW', price: 10000, productName: null, dataPlan: false },
};
/**
 * A pinOrder of 0 is a valid pin, and testing it for truthiness would lose it. The lower-case
 * scope has to find the catalogue service NP_NCELL.
 */
const ram: SavedRecipient = {
  id: 'ram',
  name: 'Ram',
  kind: 'global',
  scope: 'np_ncell',
  target: '9779812345678',
  operatorName: 'Ncell',
  operatorCode: 'NCELL',
  pinOrder: 0,
};
// Its service is not in the catalogue: home cannot open it, so it is not offered.
const gone: SavedRecipient = { ...mum, id: 'gone', kind: 'paynet', scope: 'uz_closed' };

function storeOf(items: SavedRecipient[]): ListStore<SavedRecipient> {
  const slice = new Slice<readonly SavedRecipient[]>(items);
  return {
    // Nothing to load: the items are in the slice from the start, and later changes reach
    // subscribers through it.
    load: async () => undefined,
    getSnapshot: slice.getSnapshot,
    subscribe: slice.subscribe,
    replace: async (next) => slice.set(next),
    update: async (change) => slice.set(change(slice.value)),
    clear: async () => slice.set([]),
  };
}

async function setup(hidden: boolean) {
  const push = jest.fn(async () => undefined);
  const balances = new BalanceVisibility({
    getBalanceHidden: async () => hidden,
    saveBalanceHidden: async () => undefined,
  });
  const c = new MainController({
    api: { getGiftCount: () => new Promise<never>(() => undefined) },
    user: new UserRecordStore({ getUserInfo: () => new Promise<never>(() => undefined) }),
    nav: { push: push as never, pushNamed: async () => undefined },
    firebase: { setupFirebaseListener: () => undefined },
    servicesJson: () => JSON.stringify(catalogueFixture()),
    routeExists: () => true,
    balances,
    recipients: storeOf([mum, gone, ram]),
    dialogs: { alert: () => undefined, confirm: () => undefined },
  });
  c.open();
  // The hidden choice is read asynchronously, so the tiles are only worth checking after this.
  await settle();
  return { c, push };
}

beforeAll(async () => {
  await setupI18n('en');
});

describe('home favourites', () => {
  it('shows the pinned first, with numbers and the last amount while balances show', async () => {
    const { c } = await setup(false);
    // Strips the invisible direction marks that keep a number reading left to right, so the plain
    // digits can be compared.
    expect(c.favouriteTiles.map((f) => [f.name, f.number.replace(/[\u2066\u2069]/g, '')])).toEqual([
      ['Ram', '9779812345678'],
      ['Mum', '01055554444'],
    ]);
    expect(c.favouriteTiles[1].lastAmountLine).toBe('Last ₩10,000');
  });

  it('masks the numbers and leaves out the amounts while balances are hidden', async () => {
    const { c } = await setup(true);
    const tile = c.favouriteTiles[1];
    // 01055554444 has 11 digits: seven become dots and the last four stay, which still lets the
    // user tell recipients apart.
    expect(tile.number).toBe('\u2066•••••••4444\u2069');
    expect(tile.lastAmount).toBe('');
    expect(tile.lastAmountLine).toBe('');
  });

  it('opens the recharge screen filled in, never buying by itself', async () => {
    const { c, push } = await setup(false);
    c.openFavourite('mum');
    expect(push).toHaveBeenCalledWith('RechargePrepaidPage', {
      service: expect.objectContaining({ service_id: 'PP', imageUrl: 'catalog/flag_kr.png' }),
      repeat: expect.objectContaining({
        target: '01055554444',
        value: 10000,
        price: 10000,
        operatorOnly: false,
      }),
    });
    c.openFavourite('ram');
    expect(push).toHaveBeenLastCalledWith('RechargeGlobalPage', {
      service: expect.objectContaining({ service_id: 'NP_NCELL' }),
      repeat: expect.objectContaining({
        target: '9779812345678',
        operatorCode: 'NCELL',
        operatorOnly: true,
      }),
    });
    c.openFavourite('gone');
    // Still the two pushes from mum and ram: an id without a tile is ignored.
    expect(push).toHaveBeenCalledTimes(2);
  });
});
