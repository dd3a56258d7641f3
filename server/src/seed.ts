/*
 * Fills a database with demo accounts and their past activity, once per database. seedDemoData
 * inserts the users first, then uses the row ids it gets back to attach recharges, deposits and a
 * saved card to some of them. All times are counted back from ctx.now(), so the history looks
 * recent whenever the seeding runs. The deposit rows written here bypass the ledger, so they leave
 * the starting balances as they are listed.
 */
import type { Ctx } from './context.js';
import { getSetting, setSetting } from './db.js';
import { randomToken } from './security.js';
import { seedDemoHistory } from './demoHistory.js';
import { storeCard } from './services/cards.js';
import { insertRecharge } from './services/recharges.js';

const DAY_MS = 24 * 60 * 60 * 1000;

export const DEMO_PHONE_ONE_ACCOUNT = '01012345678';
/**
 * Two entries of DEMO_USERS share this phone, so a lookup by phone finds two accounts, one of them
 * without a user_id.
 */
export const DEMO_PHONE_TWO_ACCOUNTS = '01098765432';
// thousands of past recharges and deposits of every kind
export const DEMO_PHONE_LONG_HISTORY = '01055551111';
// a new member: nothing yet, and no calling card on offer
export const DEMO_PHONE_NEW_MEMBER = '01055552222';
/**
 * storeCard keeps the number only as the mask "4111 11** **** *" and a keyed hash of its last
 * three digits, so paying with this card takes 111 and the PIN digits 12.
 */
export const DEMO_CARD = { number: '4111111111111111', pin: '12', holder: 'ALISHER KARIMOV' };

/**
 * Starting state of one account. The point and bonus amounts are in won, gifts becomes gift_count
 * (the spins left), and without a bank both bank columns are stored as null.
 */
interface DemoUser {
  user_id: string | null;
  phone: string;
  lan: string;
  point: number;
  bonus: number;
  gifts: number;
  joinedDaysAgo: number;
  bank?: { code: string; account: string };
}

/**
 * The order matters: seedDemoData picks accounts by position (0, 1 and 3), so an entry added
 * anywhere but at the end would hand the history or the card to another account.
 */
const DEMO_USERS: DemoUser[] = [
  {
    user_id: 'ZV-100001',
    phone: DEMO_PHONE_ONE_ACCOUNT,
    lan: 'en',
    point: 3000,
    bonus: 12000,
    gifts: 3,
    joinedDaysAgo: 400,
    bank: { code: '088', account: '110-562-482913' },
  },
  {
    user_id: 'ZV-100002',
    phone: DEMO_PHONE_TWO_ACCOUNTS,
    lan: 'uz',
    point: 50000,
    bonus: 3000,
    gifts: 1,
    joinedDaysAgo: 800,
  },
  {
    user_id: null,
    phone: DEMO_PHONE_TWO_ACCOUNTS,
    lan: 'ru',
    point: 1500,
    bonus: 0,
    gifts: 0,
    joinedDaysAgo: 20,
  },
  {
    user_id: 'ZV-100003',
    phone: DEMO_PHONE_LONG_HISTORY,
    lan: 'en',
    point: 250000,
    bonus: 40000,
    gifts: 5,
    joinedDaysAgo: 1500,
    bank: { code: '004', account: '482913-01-553190' },
  },
  {
    user_id: 'ZV-100004',
    phone: DEMO_PHONE_NEW_MEMBER,
    lan: 'en',
    point: 0,
    bonus: 0,
    gifts: 0,
    joinedDaysAgo: 3,
  },
];

function insertUser(ctx: Ctx, user: DemoUser): number {
  const result = ctx.db
    .prepare(
      `INSERT INTO users (user_key, user_id, phone_number, lan, point, bonus, gift_count, bank_code, virtual_account, joined_at)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
    )
    .run(
      randomToken(),
      user.user_id,
      user.phone,
      user.lan,
      user.point,
      user.bonus,
      user.gifts,
      user.bank?.code ?? null,
      user.bank?.account ?? null,
      ctx.now() - user.joinedDaysAgo * DAY_MS,
    );
  return Number(result.lastInsertRowid);
}

// Past activity of the first demo account, already settled.
function seedHistory(ctx: Ctx, userId: number): void {
  // The copy made below shares the database but has its own clock, so the caller's ctx keeps the
  // real time. at(3) returns a function that gives the moment three days ago. realNow is called
  // detached from ctx, so ctx.now must not rely on `this`.
  const realNow = ctx.now;
  const at = (daysAgo: number) => () => realNow() - daysAgo * DAY_MS;
  const past: Ctx = { ...ctx, now: at(3), statusDelayMs: 0 };
  insertRecharge(past, userId, {
    recharge_type: 'PP',
    type_name: 'Prepaid',
    country_code: 'kr',
    service_id: 'PP',
    target: '01055554444',
    type_info01: '01055554444',
    code_id: 'PP_10000',
    operator_name: 'Prepaid mobile',
    logo_url: 'catalog/svc_pp.svg',
    price: 10000,
    value: 10000,
    receive_currency: 'KRW',
  });
  insertRecharge({ ...past, now: at(2) }, userId, {
    recharge_type: 'GB',
    type_name: 'Mobile top-up',
    country_code: 'kg',
    service_id: 'kg',
    target: '996555123456',
    type_info01: '996555123456',
    code_id: 'KG_MEGACOM_200',
    card_name: '200 KGS',
    operator_name: 'MegaCom',
    provider_code: 'KG_MEGACOM',
    logo_url: 'catalog/svc_mobile.svg',
    price: 3380,
    value: 200,
    receive_currency: 'KGS',
  });
  // settleDue looks only at rows whose settled_at is null. Filling it for both recharges keeps
  // them from being booked later, which could refund a price that was never taken from this
  // account's balance.
  ctx.db.prepare('UPDATE recharges SET settled_at = due_at WHERE user_id = ?').run(userId);
  ctx.db
    .prepare('INSERT INTO deposits (user_id, kind, amount, created_at) VALUES (?, ?, ?, ?)')
    .run(userId, 'CARD', 10000, realNow() - 10 * DAY_MS);
}

// Deposits of every kind over the last year, newest first: card, bank transfer, bonus.
const LONG_DEPOSITS: [kind: 'CARD' | 'BANK' | 'BONUS', amount: number, daysAgo: number][] = [
  ['CARD', 50000, 1],
  ['BONUS', 8000, 4],
  ['BANK', 100000, 9],
  ['CARD', 15000, 21],
  ['BONUS', 4000, 35],
  ['BANK', 30000, 48],
  ['CARD', 10000, 70],
  ['CARD', 100000, 96],
  ['BONUS', 12000, 130],
  ['BANK', 200000, 170],
  ['CARD', 1000, 230],
  ['BANK', 50000, 300],
];

function seedDeposits(ctx: Ctx, userId: number): void {
  const insert = ctx.db.prepare(
    'INSERT INTO deposits (user_id, kind, amount, card_masked, created_at) VALUES (?, ?, ?, ?, ?)',
  );
  const now = ctx.now();
  for (const [kind, amount, daysAgo] of LONG_DEPOSITS) {
    const masked = kind === 'CARD' ? '5555 55** **** *' : null;
    // Five more hours are taken off, so the entry of 1 day ago lies 29 hours back. Only card
    // deposits carry a mask.
    insert.run(userId, kind, amount, masked, now - daysAgo * DAY_MS - 5 * 60 * 60 * 1000);
  }
}

export function seedDemoData(ctx: Ctx): void {
  // The flag is written in the same transaction as the rows, so a failed seeding leaves neither
  // behind and the next call starts afresh.
  if (getSetting(ctx.db, 'demo_seeded')) return;
  ctx.db
    .transaction(() => {
      const ids = DEMO_USERS.map((user) => insertUser(ctx, user));
      seedHistory(ctx, ids[0]);
      storeCard(ctx, ids[1], DEMO_CARD.number, DEMO_CARD.pin, DEMO_CARD.holder);
      seedDemoHistory(ctx, ids[3]);
      seedDeposits(ctx, ids[3]);
      setSetting(ctx.db, 'demo_seeded', new Date(ctx.now()).toISOString());
    })
    .immediate();
}
