// A long, settled recharge history for one demo account, the same on every seed: every kind,
// every status, several countries and services. Generated from a fixed pseudo-random sequence.
import type { Ctx } from './context.js';
import {
  DATA_PLANS,
  GLOBAL_COUNTRIES,
  ICD_APP_CARD,
  ICD_PRODUCTS,
  PAYNET_RATE,
  PAYNET_SERVICES,
  PREPAID_PRICES,
  VOIP_PRICES,
} from './data/catalogue.js';
import { areasOf, isRegionalService } from './data/regionFiles.js';
import {
  CANCEL_REASON,
  CANCELLED,
  COMPLETED,
  PENDING_ALLOCATED,
  PENDING_REQUESTED,
} from './services/recharges.js';

const DAY_MS = 24 * 60 * 60 * 1000;
const HOUR_MS = 60 * 60 * 1000;
// pending records stay pending
const FOREVER_MS = 100 * 365 * DAY_MS;

export const DEMO_HISTORY_SIZE = 3000;

// The n-th newest record (from 1) of the demo history: ZV70000000000001, ZV70000000000002, ...
export function demoPaymentId(n: number): string {
  // Padding keeps the id at 16 characters, so record 3000 is ZV70000000003000. Ids rise as the
  // records get older.
  return `ZV7${String(n).padStart(13, '0')}`;
}

/**
 * The two pending values describe a record here but are not written to final_status. They are
 * expressed through the allocation and due times instead.
 */
type Status =
  typeof PENDING_REQUESTED | typeof PENDING_ALLOCATED | typeof COMPLETED | typeof CANCELLED;

// mulberry32: small, fast and the same everywhere
function sequence(seed: number): () => number {
  // State is held as an unsigned 32-bit number; the shift by zero brings it back into that range
  // after each addition.
  let state = seed >>> 0;
  return () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    // Dividing by 2 to the power of 32 gives a value from 0 up to but not including 1, which keeps
    // list indexes in bounds.
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

/**
 * The part of a record that depends on its kind. Most field names equal the named parameters of
 * the insert; ids, status and times are added while seeding.
 */
interface Row {
  recharge_type: string;
  type_name: string;
  country_code: string;
  service_id: string;
  target: string;
  code_id: string;
  card_name: string;
  operator_name: string;
  provider_code: string;
  logo_url: string;
  price: number;
  value: number;
  receive_currency: string | null;
  /**
   * How many PINs to generate, not the PINs themselves; 0 yields an empty string.
   */
  pins: number;
  details: Record<string, string> | null;
}

/**
 * Wraps one random sequence that all choices draw from in turn. An added, removed or reordered
 * draw therefore changes the records that come after it.
 */
class Generator {
  private readonly next: () => number;

  constructor(seed: number) {
    this.next = sequence(seed);
  }

  below(n: number): number {
    // Yields 0 to n - 1: a draw of 0.75 with n = 10 gives 7.
    return Math.floor(this.next() * n);
  }

  pick<T>(list: readonly T[]): T {
    // The list must not be empty, or the result is undefined despite the type.
    return list[this.below(list.length)];
  }

  digits(count: number): string {
    let text = '';
    for (let i = 0; i < count; i++) text += String(this.below(10));
    return text;
  }

  chance(probability: number): boolean {
    return this.next() < probability;
  }

  // one of a few values kept per key, so destinations repeat as they do in real use
  private readonly pools = new Map<string, string[]>();

  oneOf(key: string, make: () => string): string {
    let pool = this.pools.get(key);
    if (!pool) {
      // The first call for a key makes three values, which may happen to be equal. Later calls for
      // that key ignore make and use up just the one draw of the pick.
      pool = [make(), make(), make()];
      this.pools.set(key, pool);
    }
    return this.pick(pool);
  }
}

const KOREAN_TARGETS = [
  '01055554444',
  '01023456789',
  '01087654321',
  '01031415926',
  '01027182818',
  '01066667777',
];
const VOIP_TARGETS = ['zuvely_user01', 'ali.karimov', 'dilnoza77', 'user7788', 'nguyen.van.an'];
const PAYNET_AMOUNTS = [10000, 20000, 30000, 50000, 100000, 150000, 200000, 500000];

function prepaid(gen: Generator): Row {
  const item = gen.pick(PREPAID_PRICES);
  return {
    recharge_type: 'PP',
    type_name: 'Prepaid',
    country_code: 'kr',
    service_id: 'PP',
    target: gen.pick(KOREAN_TARGETS),
    code_id: item.code_id,
    card_name: item.info,
    operator_name: 'Prepaid mobile',
    provider_code: '',
    logo_url: 'catalog/svc_pp.svg',
    price: item.value,
    value: item.value,
    receive_currency: 'KRW',
    pins: 0,
    details: null,
  };
}

// Data plans of the seeded history carry no receive currency.
function dataPlan(gen: Generator): Row {
  const target = gen.pick(Object.keys(DATA_PLANS));
  const plan = DATA_PLANS[target];
  const price = Number(plan.face_price);
  return {
    recharge_type: 'DP',
    type_name: 'Data plan',
    country_code: 'kr',
    service_id: 'PP',
    target,
    code_id: plan.card_type,
    card_name: plan.card_name,
    operator_name: 'Data plan',
    provider_code: '',
    logo_url: 'catalog/svc_pp.svg',
    price,
    value: price,
    receive_currency: null,
    pins: 0,
    details: null,
  };
}

function callingCard(gen: Generator): Row {
  const card = ICD_PRODUCTS.find((entry) => entry.code_id === ICD_APP_CARD);
  if (!card) throw new Error('no calling card to seed');
  // One to four cards. Price and value grow with the count, and the same number of PINs is
  // generated.
  const count = 1 + gen.below(4);
  return {
    recharge_type: 'ICD',
    type_name: 'Calling card',
    country_code: 'kr',
    service_id: 'ICD',
    target: gen.pick(KOREAN_TARGETS),
    code_id: card.code_id,
    card_name: card.name,
    operator_name: card.name,
    provider_code: '',
    logo_url: card.img_url,
    price: card.value * count,
    value: card.value * count,
    receive_currency: 'KRW',
    pins: count,
    details: null,
  };
}

function voip(gen: Generator): Row {
  // Price and value come from different fields: the value is the dollar amount, the price is what
  // the item costs.
  const item = gen.pick(VOIP_PRICES);
  return {
    recharge_type: 'VP',
    type_name: 'VoIP',
    country_code: 'kr',
    service_id: 'VP',
    target: gen.pick(VOIP_TARGETS),
    code_id: item.code_id,
    card_name: `VoIP $${item.usd_value}`,
    operator_name: 'VoIP credit',
    provider_code: '',
    logo_url: 'catalog/svc_voip.svg',
    price: item.price,
    value: item.usd_value,
    receive_currency: 'USD',
    pins: 0,
    details: null,
  };
}

function topUp(gen: Generator): Row {
  const country = gen.pick(GLOBAL_COUNTRIES);
  const operator = gen.pick(country.operators);
  const price = gen.pick(operator.prices);
  // The pool is kept per operator. The prefix counts toward the national length: for a length of 9
  // and a two-digit prefix, seven digits are drawn.
  const national = gen.oneOf(operator.provider_code, () => {
    const prefix = gen.pick(operator.prefixes);
    return prefix + gen.digits(country.nationalLength[0] - prefix.length);
  });
  let value = price.recieve_min;
  // A fixed price keeps its minimum as the value. For a range, the bounds are rounded inward to
  // whole amounts, so 1.5 to 20.7 becomes 2 to 20.
  if (price.is_ranged) {
    const low = Math.ceil(price.recieve_min);
    const high = Math.floor(price.recieve_max);
    const steps = price.recommended_values.filter((amount) => amount >= low && amount <= high);
    // Recommended amounts inside the range are used in about seven of ten cases. Without any, the
    // chance is not drawn at all and a whole amount between both bounds is taken.
    value = steps.length > 0 && gen.chance(0.7) ? gen.pick(steps) : low + gen.below(high - low + 1);
  }
  const target = country.callingCode + national;
  return {
    recharge_type: 'GB',
    type_name: 'Mobile top-up',
    country_code: country.iso,
    service_id: country.iso,
    target,
    code_id: price.sku_code,
    card_name: price.display_txt,
    operator_name: operator.provider_name,
    provider_code: operator.provider_code,
    logo_url: operator.logo_url,
    price: Math.max(1, Math.trunc(value * price.price_per_unit)),
    value,
    receive_currency: price.currency,
    pins: 0,
    details: null,
  };
}

/**
 * The default service is drawn when the argument is left out or undefined, which is how the
 * weighted table calls it.
 */
function paynet(gen: Generator, service = gen.pick(PAYNET_SERVICES)): Row {
  const value = gen.pick(PAYNET_AMOUNTS);
  // Phone services get 998, an operator prefix and seven digits. Others get an eight-digit account
  // number that does not start with 0. The "uz" in the key keeps these pools apart per service.
  const target = gen.oneOf(`uz${service.service_id}`, () =>
    service.kind === 'phone'
      ? `998${gen.pick(service.prefixes)}${gen.digits(7)}`
      : `${1 + gen.below(9)}${gen.digits(7)}`,
  );
  let details: Record<string, string> | null = null;
  if (isRegionalService(service.service_id)) {
    // The district is picked from the chosen region's own children, so the stored pair of names
    // belongs together.
    const region = gen.pick(areasOf(service.service_id));
    const district = gen.pick(region.Children.Area);
    details = { region_name: region.Name, sub_region_name: district.Name };
  }
  return {
    recharge_type: 'PAYNET',
    type_name: 'Paynet',
    country_code: 'uz',
    service_id: service.service_id,
    target,
    code_id: PAYNET_RATE.price_id,
    card_name: service.service_name.en,
    operator_name: service.name,
    provider_code: service.service_id,
    logo_url: service.image,
    price: Math.trunc(value / PAYNET_RATE.unit_price),
    value,
    receive_currency: 'UZS',
    pins: 0,
    details,
  };
}

// relative shares of the kinds
const KINDS: [number, (gen: Generator) => Row][] = [
  [5, prepaid],
  [1, dataPlan],
  [2, callingCard],
  [2, voip],
  [5, topUp],
  [5, paynet],
];
/**
 * Sums to 20, so a share of 5 means a quarter of the records.
 */
const KIND_TOTAL = KINDS.reduce((sum, [share]) => sum + share, 0);

function anyKind(gen: Generator): Row {
  // Walks through the shares until the number falls below zero. With 7 it goes to 2, then 1, then
  // -1, which selects a calling card; 0 to 4 select prepaid.
  let pick = gen.below(KIND_TOTAL);
  for (const [share, make] of KINDS) {
    pick -= share;
    if (pick < 0) return make(gen);
  }
  return prepaid(gen);
}

const paynetService = (id: string) => PAYNET_SERVICES.find((service) => service.service_id === id);

// The newest records show one of each case at the top of the list.
const SHOWCASE: [(gen: Generator) => Row, Status][] = [
  [prepaid, PENDING_REQUESTED],
  [callingCard, PENDING_ALLOCATED],
  [topUp, CANCELLED],
  [callingCard, COMPLETED],
  [voip, COMPLETED],
  [(gen) => paynet(gen, paynetService('46')), COMPLETED],
  [dataPlan, COMPLETED],
  [(gen) => paynet(gen, paynetService('1')), COMPLETED],
];

// After the showcase about one in twelve is cancelled; all others are complete.
function recordOf(n: number, gen: Generator): [Row, Status] {
  // Records count from 1 and the list from 0. From n = 9 on there is no entry and the weighted
  // choice takes over.
  const showcase = SHOWCASE[n - 1];
  if (showcase) return [showcase[0](gen), showcase[1]];
  return [anyKind(gen), gen.chance(1 / 12) ? CANCELLED : COMPLETED];
}

function pin(gen: Generator): string {
  // Drawn as digits and not as a number, so leading zeros survive: 012345678901 becomes
  // 0123-4567-8901.
  const digits = gen.digits(12);
  return `${digits.slice(0, 4)}-${digits.slice(4, 8)}-${digits.slice(8)}`;
}

// Inserts the history of `userId`, newest first, ending at the current time; part of the
// caller's transaction. Nothing is refunded later: every record is already settled.
export function seedDemoHistory(ctx: Ctx, userId: number, size = DEMO_HISTORY_SIZE): void {
  // The fixed seed repeats the same choices on each run, while the times move with the current
  // time. A smaller size gives the first records of the longer history.
  const gen = new Generator(20260615);
  const now = ctx.now();
  const insert = ctx.db.prepare(
    `INSERT INTO recharges (payment_id, user_id, recharge_type, type_name, country_code, service_id, target,
       type_info01, code_id, card_name, operator_name, provider_code, logo_url, price, value, receive_currency,
       pin, final_status, cancel_reason, details, requested_at, allocated_at, due_at, settled_at)
     VALUES (@payment_id, @user_id, @recharge_type, @type_name, @country_code, @service_id, @target,
       @target, @code_id, @card_name, @operator_name, @provider_code, @logo_url, @price, @value,
       @receive_currency, @pin, @final_status, @cancel_reason, @details, @requested_at, @allocated_at,
       @due_at, @requested_at)`,
  );
  // Starting two minutes back puts even the newest completed record's due time, five seconds after
  // its request, in the past.
  let requestedAt = now - 2 * 60 * 1000;
  for (let n = 1; n <= size; n++) {
    const [row, status] = recordOf(n, gen);
    // PINs are drawn whatever the status, but stored for completed records only.
    const pins = Array.from({ length: row.pins }, () => pin(gen)).join(', ');
    // Pending records are stored with a completed final status and a due time about 100 years
    // ahead. A requested one has its allocation that far ahead too; an allocated one got it two
    // seconds after the request.
    const pending = status === PENDING_REQUESTED || status === PENDING_ALLOCATED;
    insert.run({
      payment_id: demoPaymentId(n),
      user_id: userId,
      recharge_type: row.recharge_type,
      type_name: row.type_name,
      country_code: row.country_code,
      service_id: row.service_id,
      target: row.target,
      code_id: row.code_id,
      card_name: row.card_name,
      operator_name: row.operator_name,
      provider_code: row.provider_code,
      logo_url: row.logo_url,
      price: row.price,
      value: row.value,
      receive_currency: row.receive_currency,
      pin: status === COMPLETED ? pins : '',
      final_status: pending ? COMPLETED : status,
      cancel_reason: status === CANCELLED ? CANCEL_REASON : '',
      details: row.details ? JSON.stringify(row.details) : null,
      requested_at: requestedAt,
      allocated_at: status === PENDING_REQUESTED ? now + FOREVER_MS : requestedAt + 2000,
      due_at: pending ? now + FOREVER_MS : requestedAt + 5000,
    });
    // about four recharges a day, going back two years
    requestedAt -= HOUR_MS + gen.below(10 * HOUR_MS);
  }
}
