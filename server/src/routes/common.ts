/*
 * Serves the catalogue lists that need no sign-in: bank codes, prepaid, calling-card and VoIP
 * prices, and the Paynet services. The answers come from the catalogue data, and only the
 * calling-card list depends on who is asking. The Paynet price is assembled once at load and
 * shared by all categories.
 */
import type { FastifyRequest } from 'fastify';
import {
  BANK_LIST_HEADING,
  BANKS,
  callingCardsFor,
  PAYNET_CATEGORIES,
  PAYNET_RATE,
  PAYNET_SERVICES,
  PREPAID_PRICES,
  VOIP_PRICES,
} from '../data/catalogue.js';
import { authenticate } from '../auth.js';
import type { Ctx } from '../context.js';
import { ok } from '../envelope.js';
import { query } from '../input.js';
import { ApiError, FAIL } from '../resultCodes.js';
import type { Router } from './types.js';

const {
  min_receive,
  max_receive,
  unit_price,
  price_id,
  ranged_yn,
  receive_currency,
  recommended_packages,
} = PAYNET_RATE;

const paynetPrice = {
  price_id,
  ranged_yn,
  receive_currency,
  recommended_packages,
  max_receive,
  min_receive,
  unit_price,
};

// PaynetServiceVo list: one entry per category, all at the same exchange rate.
function paynetServiceList() {
  // For a regional service `order_type` is its own name, otherwise "UZ". The Paynet purchase route
  // compares the order type it receives with these same values, so the two must change together.
  return PAYNET_CATEGORIES.map((category) => ({
    name: category.name,
    order_type: 'UZ',
    price: paynetPrice,
    img_url: category.imageUrl,
    providers: PAYNET_SERVICES.filter(
      (service) => service.category_id === category.category_id,
    ).map((service) => ({
      order_type: service.kind === 'regional' ? service.name : 'UZ',
      service_id: service.service_id,
      service_name: service.name,
      logo_url: service.image,
    })),
  }));
}

// The signed-in caller of a route that also answers without credentials.
function callerId(ctx: Ctx, request: FastifyRequest): string | null {
  // Missing and rejected credentials both give null, so a stale token still gets a price list
  // instead of an error.
  if (!request.headers.zv_auth_token) return null;
  try {
    return authenticate(ctx, request).user.user_id;
  } catch {
    return null;
  }
}

export function commonRoutes(router: Router): void {
  router.open('GET', 'common/code', (request) => {
    const group = query(request, 'group_id', 20);
    if (group !== 'BANK') throw new ApiError(FAIL.badInput, 'Unknown code group.');
    // The heading entry comes first, ahead of the real banks, which are cut down to code and name.
    return ok([BANK_LIST_HEADING, ...BANKS.map(({ code_id, name }) => ({ code_id, name }))]);
  });

  router.open('GET', 'common/prepaid/price', () => ok(PREPAID_PRICES));
  router.open('GET', 'common/icd/price', (request) =>
    ok(callingCardsFor(callerId(router.ctx, request))),
  );
  router.open('GET', 'common/voip/price', () => ok(VOIP_PRICES));

  // The app reads this list under "result_date"; "result_data" carries the same list.
  router.open('GET', 'common/uz/paynetServices', () => {
    const list = paynetServiceList();
    return { ...ok(list), result_date: list };
  });
}
