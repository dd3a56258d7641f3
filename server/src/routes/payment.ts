/*
 * Registers the purchase routes for prepaid, data plan, calling card, VoIP, foreign mobile top-up
 * and Paynet, with two lookups that help fill in the forms. Each purchase handler reads the body,
 * finds the product in the server's catalogue, checks the target and works out the price in won
 * there. It then passes a recharge record to `purchaseResult`, which charges the user through the
 * ledger and turns the outcome into an answer. Prices sent by the client are not charged; at most
 * they are compared with the server's own figure.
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
import { bodyObject, finiteNumber, integer, query, text, type JsonObject } from '../input.js';
import { ApiError, FAIL, SHORTAGE, type Envelope } from '../resultCodes.js';
import { purchase } from '../services/ledger.js';
import type { NewRecharge } from '../services/recharges.js';
import type { Authed, Router } from './types.js';

/**
 * A balance that is too low is not thrown as an error: it comes back as a SHORTAGE envelope with
 * the missing amount, so the client can show how much to add. Any other outcome is answered with
 * its payment id.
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
 * Returns the form `koreanMobile` gives, not the raw input, so the stored target and the key used
 * for `DATA_PLANS` have the same shape.
 */
function koreanTarget(body: JsonObject): string {
  const target = koreanMobile(text(body, 'target', { max: 30 }));
  if (!target) throw new ApiError(FAIL.invalidTarget);
  return target;
}

// ---- international top-up ----

interface NumberMatch {
  country: GlobalCountry;
  national: string;
}

/**
 * Longer calling codes are tried first, because a short code can be the start of a longer one:
 * with codes 99 and 998, the number 998901234567 must match 998 and leave 901234567. The list is
 * copied since `sort` would reorder the shared catalogue.
 */
function countryOfNumber(digits: string): NumberMatch | undefined {
  const country = [...GLOBAL_COUNTRIES]
    .sort((a, b) => b.callingCode.length - a.callingCode.length)
    .find((candidate) => digits.startsWith(candidate.callingCode));
  return country ? { country, national: digits.slice(country.callingCode.length) } : undefined;
}

function isOperatorOf(operator: GlobalOperator, national: string): boolean {
  return operator.prefixes.some((prefix) => national.startsWith(prefix));
}

interface PriceMatch {
  country: GlobalCountry;
  operator: GlobalOperator;
  price: GlobalPrice;
}

/**
 * Searches all countries and operators by price id and returns the country and operator with the
 * price, so the caller can check the rest of the request against them. The first match wins, so
 * price ids have to be unique across the catalogue.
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

export function paymentRoutes(router: Router): void {
  // every purchase honours a request key
  const purchaseRoute = (route: string, handler: Parameters<Router['user']>[2]) =>
    router.user('POST', route, handler, { requestKey: {} });

  router.user('GET', 'point/payment/prepaid/lookup', (request) => {
    const number = koreanMobile(query(request, 'number', 30));
    if (!number) throw new ApiError(FAIL.invalidTarget);
    // A number without a plan is still a successful answer, with empty strings in place of the
    // plan's fields.
    const plan = DATA_PLANS[number];
    return ok(plan ?? { face_price: '', card_type: '', card_name: '' });
  });

  purchaseRoute('point/payment/prepaid', (request, authed) => {
    const body = bodyObject(request);
    const target = koreanTarget(body);
    const code = text(body, 'code_id', { max: 50 });
    const item = PREPAID_PRICES.find((candidate) => candidate.code_id === code);
    if (!item) throw new ApiError(FAIL.unknownProduct);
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

  purchaseRoute('point/payment/postpaid', (request, authed) => {
    const body = bodyObject(request);
    const target = koreanTarget(body);
    const code = text(body, 'code_id', { max: 50 });
    const plan = DATA_PLANS[target];
    // The plan is looked up by the phone number itself, so a code that belongs to another number's
    // plan is refused.
    if (!plan || plan.card_type !== code) throw new ApiError(FAIL.unknownProduct);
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

  purchaseRoute('point/payment/icd', (request, authed) => {
    const body = bodyObject(request);
    const code = text(body, 'code_id', { max: 50 });
    const count = integer(body, 'count', { min: 1, max: ICD_MAX_COUNT });
    const target = koreanTarget(body);
    // The list is built for the signed-in user, so a code is accepted only if it is among that
    // user's own cards and is charged at that list's price. With a count of 3, a card of 10000
    // costs 30000 and `pinCount` is 3.
    const card = callingCardsFor(authed.user.user_id).find(
      (candidate) => candidate.code_id === code,
    );
    if (!card) throw new ApiError(FAIL.unknownProduct);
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

  purchaseRoute('point/payment/voip', (request, authed) => {
    const body = bodyObject(request);
    const target = text(body, 'target', { max: 64 }).trim();
    // A VoIP target is an account name rather than a phone number: letters and digits of any
    // script plus . _ @ + and -, at least four characters, with no spaces inside.
    if (target.length < 4 || !/^[\p{L}\p{N}._@+\-]+$/u.test(target)) {
      throw new ApiError(FAIL.invalidTarget);
    }
    const code = text(body, 'code_id', { max: 50 });
    const item = VOIP_PRICES.find((candidate) => candidate.code_id === code);
    if (!item) throw new ApiError(FAIL.unknownProduct);
    // `price` is the won amount to charge, while `value` is the dollar credit received, unlike the
    // Korean products where the two are equal.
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

  router.user('GET', 'point/payment/refill/lookup/v3', (request) => {
    const digits = digitsOnly(query(request, 'number', 40));
    const match = countryOfNumber(digits);
    if (!match) throw new ApiError(FAIL.invalidTarget, 'This country is not served.');
    const { country, national } = match;
    // An operator is marked correct when one of its prefixes starts the national number. If none
    // claims the number, the country's default operator is marked instead, so the user still gets
    // a suggestion.
    const claimed = country.operators.map((operator) => isOperatorOf(operator, national));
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

  purchaseRoute('point/payment/refill/v2', (request, authed) => {
    const body = bodyObject(request);
    const sku = text(body, 'sku_code', { max: 60 });
    const value = finiteNumber(body, 'value', { min: 0 });
    const found = findGlobalPrice(text(body, 'price_id', { max: 60 }));
    // The price id, SKU and operator name must all point to the same catalogue entry; a request
    // that mixes two products is refused.
    if (!found || found.price.sku_code !== sku) throw new ApiError(FAIL.unknownProduct);
    const { country, operator, price } = found;
    const operatorName = text(body, 'operator_name', { max: 100 });
    if (operatorName !== operator.provider_name) throw new ApiError(FAIL.unknownProduct);
    const target = digitsOnly(text(body, 'target', { max: 40 }));
    const national = target.slice(country.callingCode.length);
    // The national part was cut off by length alone, so its length means something only when the
    // target really starts with the calling code. Both tests are needed.
    if (
      !target.startsWith(country.callingCode) ||
      !country.nationalLength.includes(national.length)
    ) {
      throw new ApiError(FAIL.invalidTarget);
    }
    // Ranged limits are rounded inwards to whole units: a range of 4.5 to 20.9 accepts values from
    // 5 to 20. A fixed price accepts only its exact `recieve_min`.
    if (price.is_ranged) {
      if (value < Math.ceil(price.recieve_min) || value > Math.floor(price.recieve_max)) {
        throw new ApiError(FAIL.amountOutOfRange);
      }
    } else if (value !== price.recieve_min) {
      throw new ApiError(FAIL.amountOutOfRange);
    }
    // the app shows value x price per unit, cut to whole won
    const won = Math.trunc(value * price.price_per_unit);
    // Cutting to whole won can bring a small value down to 0, for example 0.5 units at 1.5 won
    // each, and such a purchase would be free.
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

  purchaseRoute('point/payment/paynet/v2', (request, authed) => {
    const body = bodyObject(request);
    const service = paynetService(text(body, 'service_id', { max: 10 }));
    if (!service) throw new ApiError(FAIL.unknownProduct);
    const receive = integer(body, 'receive_value', { min: 0 });
    const esPrice = integer(body, 'es_price', { min: 0 });
    // The name is read but not kept; the record below takes its names from the catalogue.
    text(body, 'service_name', { max: 100 });
    const orderType = text(body, 'order_type', { max: 100 });
    if (receive < PAYNET_RATE.min_receive || receive > PAYNET_RATE.max_receive) {
      throw new ApiError(FAIL.amountOutOfRange);
    }
    // The unit price is the amount received per won, so the price is a division cut to whole won:
    // 50000 at 9 per won gives 5555. The client must send that same figure in `es_price`,
    // otherwise it showed the user another price and the purchase stops.
    const won = Math.trunc(receive / PAYNET_RATE.unit_price);
    if (esPrice !== won) throw new ApiError(FAIL.priceChanged);
    const target = digitsOnly(text(body, 'target', { max: 40 }));
    const details: Record<string, string> = {};
    // Phone services need 998 and nine more digits, and the part after 998 must start with one of
    // the service's prefixes. Other services take an account number of 5 to 20 digits.
    if (service.kind === 'phone') {
      const national = target.slice(3);
      if (!/^998\d{9}$/.test(target) || !service.prefixes.some((p) => national.startsWith(p))) {
        throw new ApiError(FAIL.invalidTarget);
      }
    } else if (!/^\d{5,20}$/.test(target)) {
      throw new ApiError(FAIL.invalidTarget);
    }
    // Regional services need a region and a sub-region, each given by id and code, and the names
    // stored in `details` come from the area found, not from the request. For other services
    // `details` stays empty.
    if (isRegionalService(service.service_id)) {
      if (orderType !== service.name) throw new ApiError(FAIL.badInput, 'Unknown order type.');
      const area = findArea(
        service.service_id,
        { id: text(body, 'region_id', { max: 20 }), code: text(body, 'region_code', { max: 20 }) },
        {
          id: text(body, 'sub_region_id', { max: 20 }),
          code: text(body, 'sub_region_code', { max: 20 }),
        },
      );
      if (!area) throw new ApiError(FAIL.invalidRegion);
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
