/*
 * Serves the purchases paid from the user's balance, along with two lookups that tell the client
 * what a phone number can receive. Each purchase handler checks the target, finds the product in
 * the catalogue, works out the price in won and builds a recharge record. They all finish in
 * purchaseResult, the one place that calls the ledger, so every refusal thrown by a handler comes
 * before any purchase is attempted. Prices are taken from the catalogue or computed from its
 * rates; a price sent by the client is only compared.
 */
import {
  DATA_PLANS,
  GLOBAL_COUNTRIES,
  callingCardsFor,
  ICD_MAX_COUNT,
  PAYNET_RATE,
  paynetService,
  PREPAID_PRICES,
  VOIP_PRICES,
  type GlobalCountry,
  type GlobalOperator,
  type GlobalPrice,
} from '../data/catalogue.js';
import { findArea, isRegionalService } from '../data/regionFiles.js';
import { envelope, ok } from '../envelope.js';
import { digitsOnly, formatWon, koreanMobile } from '../format.js';
import { text } from '../input.js';
import { ApiError, FAIL, SHORTAGE, type Envelope } from '../resultCodes.js';
import { purchase } from '../services/ledger.js';
import type { NewRecharge } from '../services/recharges.js';
import {
  answers,
  Num,
  purchaseAnswers,
  QueryText,
  Text,
  WholeNumber,
  type RouteSchema,
} from '../schema.js';
import type { Authed, Router, UserHandler } from './types.js';
import { Type } from 'typebox';

/**
 * A balance that is too low is returned as an envelope and not thrown, since the client needs the
 * figures with it: the balance, the bonus and the missing amount. Any other outcome is answered
 * with the payment id.
 */
function purchaseResult(router: Router, authed: Authed, recharge: NewRecharge): Envelope {
  const outcome = purchase(router.ctx, authed.user.id, recharge);
  if (outcome.kind === 'short') {
    return envelope(
      SHORTAGE,
      `Your balance is ₩${formatWon(outcome.shortage)} short for this purchase.`,
      {
        bonus: outcome.bonus,
        balance: outcome.balance,
        shortage: outcome.shortage,
        account: 0,
      },
    );
  }
  return ok({ payment_id: outcome.paymentId }, 'Your recharge has been requested.');
}

/**
 * Callers must go on with the returned number and not the raw input: DATA_PLANS is looked up by
 * this form, and it is what the recharge records.
 */
function koreanTarget(number: string): string {
  const target = koreanMobile(number);
  if (!target) throw new ApiError(FAIL.invalidTarget);
  return target;
}

// ---- international top-up ----

interface NumberMatch {
  country: GlobalCountry;
  /**
   * The digits left after the calling code: 998901234567 with code 998 leaves 901234567.
   */
  national: string;
}

/**
 * Longer calling codes are tried first, because a short code can be the start of a longer one.
 * With codes 1 and 1242 in the list, 12425550100 matches 1242 and leaves 5550100; in the other
 * order it would match 1. The spread makes a copy, since sort would otherwise reorder the shared
 * catalogue list.
 */
function countryOfNumber(digits: string): NumberMatch | undefined {
  const country = [...GLOBAL_COUNTRIES]
    .sort((a, b) => b.callingCode.length - a.callingCode.length)
    .find((candidate) => digits.startsWith(candidate.callingCode));
  return country ? { country, national: digits.slice(country.callingCode.length) } : undefined;
}

/**
 * An operator without prefixes claims no number and can only be marked as its country's default.
 */
function isOperatorOf(operator: GlobalOperator, national: string): boolean {
  return operator.prefixes.some((prefix) => national.startsWith(prefix));
}

/**
 * Keeps the country and operator next to the price, because the purchase checks the target and the
 * operator name against them.
 */
interface PriceMatch {
  country: GlobalCountry;
  operator: GlobalOperator;
  price: GlobalPrice;
}

/**
 * The first match in catalogue order wins, so a price_id has to be unique across all countries and
 * operators; a duplicate further down could never be bought.
 */
function findGlobalPrice(priceId: string): PriceMatch | undefined {
  for (const country of GLOBAL_COUNTRIES) {
    for (const operator of country.operators) {
      const price = operator.prices.find((candidate) => candidate.price_id === priceId);
      if (price) return { country, operator, price };
    }
  }
  return undefined;
}

/**
 * The spelling recieve_min and recieve_max is the catalogue's own and part of the answer, so
 * correcting it here alone would break both. The rate runs opposite to Paynet's: this one is won
 * per foreign unit and is multiplied, while unit_price is sum per won and is divided by.
 */
const GlobalPriceItem = Type.Object({
  display_txt: Type.String(),
  is_ranged: Type.Boolean(),
  price_per_unit: Type.Number({ description: 'won per unit of the receiving currency' }),
  recieve_min: Type.Number(),
  recieve_max: Type.Number(),
  currency: Type.String(),
  sku_code: Type.String(),
  price_id: Type.String(),
  won_min: Type.Integer(),
  won_max: Type.Integer(),
  recommended_values: Type.Array(Type.Number()),
});

// GlobalRefillOperatorV3VO
const GlobalOperatorItem = Type.Object({
  provider_code: Type.String(),
  provider_name: Type.String(),
  prices: Type.Array(GlobalPriceItem),
  is_correct_operator: Type.Boolean(),
  logo_url: Type.String(),
  country_iso_code: Type.String(),
});

// Members of the region choice, read for the regional Paynet services only.
const RegionMember = Type.Optional(
  Type.Unknown({ description: 'a text of at most 20 characters; regional services only' }),
);

/**
 * The prepaid body serves both the prepaid and the postpaid route. The global value is a Num, so
 * fractions get through the schema, while the Paynet amounts must be whole.
 */
const SCHEMAS = {
  prepaidLookup: {
    querystring: Type.Object({ number: QueryText(30) }),
    response: answers(
      Type.Object(
        { face_price: Type.String(), card_type: Type.String(), card_name: Type.String() },
        { description: 'a fixed data plan, or empty texts: the general price list applies' },
      ),
    ),
  },
  prepaid: {
    body: Type.Object({ target: Text(30), code_id: Text(50) }),
    response: purchaseAnswers(),
  },
  callingCard: {
    body: Type.Object({
      code_id: Text(50),
      count: WholeNumber({ min: 1, max: ICD_MAX_COUNT }),
      target: Text(30),
    }),
    response: purchaseAnswers(),
  },
  voip: {
    body: Type.Object({ target: Text(64), code_id: Text(50) }),
    response: purchaseAnswers(),
  },
  globalLookup: {
    querystring: Type.Object({ number: QueryText(40) }),
    response: answers(Type.Array(GlobalOperatorItem)),
  },
  global: {
    body: Type.Object({
      sku_code: Text(60),
      value: Num({ min: 0 }),
      price_id: Text(60),
      operator_name: Text(100),
      target: Text(40),
    }),
    response: purchaseAnswers(),
  },
  paynet: {
    body: Type.Object({
      service_id: Text(10),
      receive_value: WholeNumber({ min: 0 }),
      es_price: WholeNumber({ min: 0, description: 'the price in won the app shows' }),
      service_name: Text(100),
      order_type: Text(100),
      target: Text(40),
      region_id: RegionMember,
      region_code: RegionMember,
      sub_region_id: RegionMember,
      sub_region_code: RegionMember,
    }),
    response: purchaseAnswers(),
  },
};

/**
 * The helper is generic over the schema so that each handler's request.body keeps its exact type.
 * Its requestKey setting names no body member, unlike the card payments, which name request_id.
 */
export function paymentRoutes(router: Router): void {
  // every purchase honours a request key
  const purchaseRoute = <S extends RouteSchema>(
    route: string,
    schema: S,
    handler: UserHandler<S>,
  ) => router.user('POST', route, schema, handler, { requestKey: {} });

  router.user('GET', 'point/payment/prepaid/lookup', SCHEMAS.prepaidLookup, (request) => {
    const number = koreanMobile(request.query.number);
    if (!number) throw new ApiError(FAIL.invalidTarget);
    // Plans are keyed by phone number. A number without one still gets a normal answer, with three
    // empty texts, and not an error.
    const plan = DATA_PLANS[number];
    return ok(plan ?? { face_price: '', card_type: '', card_name: '' });
  });

  purchaseRoute('point/payment/prepaid', SCHEMAS.prepaid, (request, authed) => {
    const target = koreanTarget(request.body.target);
    const code = request.body.code_id;
    const item = PREPAID_PRICES.find((candidate) => candidate.code_id === code);
    if (!item) throw new ApiError(FAIL.unknownProduct);
    // Both price and value are the item's value, the amount in won; the item's own price member is
    // not used here.
    return purchaseResult(router, authed, {
      recharge_type: 'PP',
      type_name: 'Prepaid',
      country_code: 'kr',
      service_id: 'PP',
      target,
      type_info01: target,
      code_id: item.code_id,
      card_name: item.info,
      operator_name: 'Prepaid mobile',
      logo_url: 'catalog/svc_pp.svg',
      price: item.value,
      value: item.value,
      receive_currency: 'KRW',
    });
  });

  purchaseRoute('point/payment/postpaid', SCHEMAS.prepaid, (request, authed) => {
    const target = koreanTarget(request.body.target);
    const code = request.body.code_id;
    const plan = DATA_PLANS[target];
    // The plan is found by the target number, and the code sent must be that plan's card_type. A
    // plan that belongs to another number therefore cannot be bought for this one.
    if (!plan || plan.card_type !== code) throw new ApiError(FAIL.unknownProduct);
    // The catalogue keeps face_price as text, and the recharge needs a number.
    const price = Number(plan.face_price);
    return purchaseResult(router, authed, {
      recharge_type: 'DP',
      type_name: 'Data plan',
      country_code: 'kr',
      service_id: 'PP',
      target,
      type_info01: target,
      code_id: plan.card_type,
      card_name: plan.card_name,
      operator_name: 'Data plan',
      logo_url: 'catalog/svc_pp.svg',
      price,
      value: price,
      receive_currency: 'KRW',
    });
  });

  purchaseRoute('point/payment/icd', SCHEMAS.callingCard, (request, authed) => {
    const { code_id: code, count } = request.body;
    const target = koreanTarget(request.body.target);
    // Searches the cards offered to this very user, so a code that is only in someone else's list
    // is an unknown product.
    const card = callingCardsFor(authed.user.user_id).find(
      (candidate) => candidate.code_id === code,
    );
    if (!card) throw new ApiError(FAIL.unknownProduct);
    // The total covers all cards of the order: three cards at 9000 give a price of 27000 with
    // pinCount 3. The schema has already limited count to between 1 and ICD_MAX_COUNT.
    return purchaseResult(router, authed, {
      recharge_type: 'ICD',
      type_name: 'Calling card',
      country_code: 'kr',
      service_id: 'ICD',
      target,
      type_info01: target,
      code_id: card.code_id,
      card_name: card.name,
      operator_name: card.name,
      logo_url: card.img_url,
      price: card.value * count,
      value: card.value * count,
      receive_currency: 'KRW',
      pinCount: count,
    });
  });

  purchaseRoute('point/payment/voip', SCHEMAS.voip, (request, authed) => {
    const target = request.body.target.trim();
    // The target is an account name and not a phone number, so letters and digits of any script
    // are allowed, plus . _ @ + and -. After trimming, 'abc' is too short and 'ab cd' fails on its
    // inner space.
    if (target.length < 4 || !/^[\p{L}\p{N}._@+\-]+$/u.test(target)) {
      throw new ApiError(FAIL.invalidTarget);
    }
    const code = request.body.code_id;
    const item = VOIP_PRICES.find((candidate) => candidate.code_id === code);
    if (!item) throw new ApiError(FAIL.unknownProduct);
    // From here on price and value can be in different currencies: price is the won taken from the
    // balance, value the dollars credited.
    return purchaseResult(router, authed, {
      recharge_type: 'VP',
      type_name: 'VoIP',
      country_code: 'kr',
      service_id: 'VP',
      target,
      type_info01: target,
      code_id: item.code_id,
      card_name: `VoIP $${item.usd_value}`,
      operator_name: 'VoIP credit',
      logo_url: 'catalog/svc_voip.svg',
      price: item.price,
      value: item.usd_value,
      receive_currency: 'USD',
    });
  });

  router.user('GET', 'point/payment/refill/lookup/v3', SCHEMAS.globalLookup, (request) => {
    const digits = digitsOnly(request.query.number);
    const match = countryOfNumber(digits);
    if (!match) throw new ApiError(FAIL.invalidTarget, 'This country is not served.');
    const { country, national } = match;
    // One flag per operator, in the same order as country.operators, since the map below reads
    // them by index. Several operators may claim the same number.
    const claimed = country.operators.map((operator) => isOperatorOf(operator, national));
    // The default operator is marked only when no prefix matched. With flags [false, true, false]
    // just the second is marked; with all three false, just the default. A number too short to
    // show its prefix also ends up with the default.
    const unclaimed = !claimed.includes(true);
    const list = country.operators.map((operator, index) => ({
      provider_code: operator.provider_code,
      provider_name: operator.provider_name,
      prices: operator.prices,
      is_correct_operator:
        claimed[index] || (unclaimed && operator.provider_code === country.defaultOperator),
      logo_url: operator.logo_url,
      country_iso_code: country.iso.toUpperCase(),
    }));
    return ok(list);
  });

  purchaseRoute('point/payment/refill/v2', SCHEMAS.global, (request, authed) => {
    const body = request.body;
    const { sku_code: sku, value } = body;
    const found = findGlobalPrice(body.price_id);
    // The price_id picks the entry, and the sku_code and operator name sent with it must belong to
    // that same entry. A request that mixes parts of different products is refused.
    if (!found || found.price.sku_code !== sku) throw new ApiError(FAIL.unknownProduct);
    const { country, operator, price } = found;
    if (body.operator_name !== operator.provider_name) throw new ApiError(FAIL.unknownProduct);
    const target = digitsOnly(body.target);
    const national = target.slice(country.callingCode.length);
    // The national part was cut off by length alone, so it means something only if the target
    // really starts with the calling code; that is why this test comes first. A country may allow
    // several lengths.
    if (
      !target.startsWith(country.callingCode) ||
      !country.nationalLength.includes(national.length)
    ) {
      throw new ApiError(FAIL.invalidTarget);
    }
    if (price.is_ranged) {
      // The bounds are rounded inwards to whole units and are inclusive: a range of 4.5 to 99.9
      // accepts 5 to 99.
      if (value < Math.ceil(price.recieve_min) || value > Math.floor(price.recieve_max)) {
        throw new ApiError(FAIL.amountOutOfRange);
      }
    } else if (value !== price.recieve_min) {
      throw new ApiError(FAIL.amountOutOfRange);
    }
    // the app shows value x price per unit, cut to whole won
    const won = Math.trunc(value * price.price_per_unit);
    // Cutting can leave nothing: 1 unit at 0.5 won becomes 0. Without this test such a top-up
    // would be bought for free.
    if (won <= 0) throw new ApiError(FAIL.amountOutOfRange);
    return purchaseResult(router, authed, {
      recharge_type: 'GB',
      type_name: 'Mobile top-up',
      country_code: country.iso,
      service_id: country.iso,
      target,
      type_info01: target,
      code_id: price.sku_code,
      card_name: price.display_txt,
      operator_name: operator.provider_name,
      provider_code: operator.provider_code,
      logo_url: operator.logo_url,
      price: won,
      value,
      receive_currency: price.currency,
    });
  });

  purchaseRoute('point/payment/paynet/v2', SCHEMAS.paynet, (request, authed) => {
    const body = request.body;
    const service = paynetService(body.service_id);
    if (!service) throw new ApiError(FAIL.unknownProduct);
    const { receive_value: receive, es_price: esPrice, order_type: orderType } = body;
    if (receive < PAYNET_RATE.min_receive || receive > PAYNET_RATE.max_receive) {
      throw new ApiError(FAIL.amountOutOfRange);
    }
    // The rate is sum per won, so the won price is a division, cut to whole won: at a rate of 9,
    // 10000 sum cost 1111 won.
    const won = Math.trunc(receive / PAYNET_RATE.unit_price);
    // The price the client showed must equal the one computed now. After a rate change the
    // purchase stops here, so the user does not pay an amount they have not seen.
    if (esPrice !== won) throw new ApiError(FAIL.priceChanged);
    const target = digitsOnly(body.target);
    const details: Record<string, string> = {};
    // A phone service takes 998 plus nine digits, and the digits after 998 must start with one of
    // the service's prefixes. Any other service takes an account number of 5 to 20 digits.
    if (service.kind === 'phone') {
      const national = target.slice(3);
      if (!/^998\d{9}$/.test(target) || !service.prefixes.some((p) => national.startsWith(p))) {
        throw new ApiError(FAIL.invalidTarget);
      }
    } else if (!/^\d{5,20}$/.test(target)) {
      throw new ApiError(FAIL.invalidTarget);
    }
    // Regional services need a region and a district, each given by id and code. These members are
    // Unknown in the schema, so they are read through text here, with a limit of 20 characters.
    if (isRegionalService(service.service_id)) {
      if (orderType !== service.name) throw new ApiError(FAIL.badInput, 'Unknown order type.');
      const area = findArea(
        service.service_id,
        { id: text(body, 'region_id', 20), code: text(body, 'region_code', 20) },
        {
          id: text(body, 'sub_region_id', 20),
          code: text(body, 'sub_region_code', 20),
        },
      );
      if (!area) throw new ApiError(FAIL.invalidRegion);
      // The names come from the area that was found, not from the request. For other services
      // details stays empty.
      details.region_name = area.region.Name;
      details.sub_region_name = area.district.Name;
    } else if (orderType !== 'UZ') {
      throw new ApiError(FAIL.badInput, 'Unknown order type.');
    }
    return purchaseResult(router, authed, {
      recharge_type: 'PAYNET',
      type_name: 'Paynet',
      country_code: 'uz',
      service_id: service.service_id,
      target,
      type_info01: target,
      code_id: PAYNET_RATE.price_id,
      card_name: service.service_name.en,
      operator_name: service.name,
      provider_code: service.service_id,
      logo_url: service.image,
      price: won,
      value: receive,
      receive_currency: 'UZS',
      details,
    });
  });
}
