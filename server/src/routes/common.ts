/*
 * Serves the catalogue lists that can be read without signing in: banks, prepaid, calling card and
 * VoIP prices, and the Paynet services. The data comes from the catalogue module and is mostly
 * passed on as it is, except that bank entries are trimmed and Paynet services are grouped by
 * category. Only the calling card list looks at who is asking, and it falls back to an anonymous
 * caller when there is no valid sign-in.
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
import { ApiError, FAIL } from '../resultCodes.js';
import { answers, QueryText } from '../schema.js';
import type { Router } from './types.js';
import { Type } from 'typebox';

const {
  min_receive,
  max_receive,
  unit_price,
  price_id,
  ranged_yn,
  receive_currency,
  recommended_packages,
} = PAYNET_RATE;

/**
 * Names the members to publish one by one, so a member added to PAYNET_RATE does not reach clients
 * by itself. Every category in the list refers to this one object, so it must not be changed per
 * category.
 */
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
  // A category without matching services is still listed, with an empty providers array. A
  // provider's order_type is what the client has to send back when buying: the Paynet purchase
  // expects the service's own name for a regional service and 'UZ' for the rest.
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
  // Node lower-cases header names, so this key matches whatever case the client used. Without the
  // header authenticate is not called at all.
  if (!request.headers.zv_auth_token) return null;
  try {
    return authenticate(ctx, request).user.user_id;
  } catch {
    // Credentials that fail are treated like none, so a client with an outdated sign-in still gets
    // a price list instead of an error.
    return null;
  }
}

const CodeEntry = Type.Object({ code_id: Type.String(), name: Type.String() });

/**
 * The prepaid purchase charges value, not price; the same holds for calling cards.
 */
const PrepaidPriceItem = Type.Object({
  code_id: Type.String(),
  info: Type.String(),
  value: Type.Integer(),
  price: Type.Integer(),
  bonus: Type.Integer(),
  bonus_rate: Type.Number(),
});

const CallingCardItem = Type.Object({
  code_id: Type.String(),
  name: Type.String(),
  description: Type.String(),
  price: Type.Integer({ description: 'the face value of one card' }),
  value: Type.Integer({ description: 'what one card costs' }),
  bonus: Type.Integer(),
  bonus_rate: Type.Number(),
  img_url: Type.String(),
});

/**
 * Here the won amount charged is price, unlike in the two items above, and usd_value is the credit
 * bought.
 */
const VoipPriceItem = Type.Object({
  code_id: Type.String(),
  usd_value: Type.Number(),
  eur_value: Type.Number(),
  price: Type.Integer(),
  bonus: Type.Integer(),
  bonus_rate: Type.Number(),
});

// PaynetServiceVo
const PaynetCategory = Type.Object({
  name: Type.String(),
  order_type: Type.String(),
  price: Type.Object({
    price_id: Type.String(),
    ranged_yn: Type.String(),
    receive_currency: Type.String(),
    recommended_packages: Type.Array(Type.Integer()),
    max_receive: Type.Integer(),
    min_receive: Type.Integer(),
    unit_price: Type.Number({ description: 'sum per won' }),
  }),
  img_url: Type.String(),
  providers: Type.Array(
    Type.Object({
      order_type: Type.String({ description: 'the service name of a regional service, else "UZ"' }),
      service_id: Type.String(),
      service_name: Type.String(),
      logo_url: Type.String(),
    }),
  ),
});

/**
 * In paynetServices the 200 entry must stay after the spread, because the later key wins; placed
 * before it, a 200 entry from answers would replace it and result_date would be undeclared.
 */
const SCHEMAS = {
  banks: {
    querystring: Type.Object({ group_id: QueryText(20) }),
    response: answers(Type.Array(CodeEntry, { description: 'the first entry is the heading' })),
  },
  prepaidPrices: { response: answers(Type.Array(PrepaidPriceItem)) },
  callingCards: { response: answers(Type.Array(CallingCardItem)) },
  voipPrices: { response: answers(Type.Array(VoipPriceItem)) },
  paynetServices: {
    response: {
      ...answers(Type.Array(PaynetCategory)),
      200: Type.Object({
        result_code: Type.String(),
        result_msg: Type.String(),
        result_data: Type.Array(PaynetCategory),
        result_date: Type.Array(PaynetCategory, {
          description: 'the same list; the app reads this',
        }),
      }),
    },
  },
};

export function commonRoutes(router: Router): void {
  router.open('GET', 'common/code', SCHEMAS.banks, (request) => {
    const group = request.query.group_id;
    // BANK is the only group served; any other text, the empty one included, is refused.
    if (group !== 'BANK') throw new ApiError(FAIL.badInput, 'Unknown code group.');
    // Copies just the code and name, so other members of a bank entry stay out of the answer.
    return ok([BANK_LIST_HEADING, ...BANKS.map(({ code_id, name }) => ({ code_id, name }))]);
  });

  router.open('GET', 'common/prepaid/price', SCHEMAS.prepaidPrices, () => ok(PREPAID_PRICES));
  // The calling card purchase looks its card up through the same function with the buyer's
  // user_id, so the list shown here and the price charged there have one source.
  router.open('GET', 'common/icd/price', SCHEMAS.callingCards, (request) =>
    ok(callingCardsFor(callerId(router.ctx, request))),
  );
  router.open('GET', 'common/voip/price', SCHEMAS.voipPrices, () => ok(VOIP_PRICES));

  // The app reads this list under "result_date"; "result_data" carries the same list.
  router.open('GET', 'common/uz/paynetServices', SCHEMAS.paynetServices, () => {
    // Built once and placed under both names, so the two members cannot differ.
    const list = paynetServiceList();
    return { ...ok(list), result_date: list };
  });
}
