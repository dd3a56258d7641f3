import type {
  FastifyReply,
  FastifyRequest,
  RawReplyDefaultExpression,
  RawRequestDefaultExpression,
  RawServerDefault,
  RouteGenericInterface,
} from 'fastify';
import type { TypeBoxTypeProvider } from '@fastify/type-provider-typebox';
import { Type, type TObject, type TSchema } from 'typebox';

// What a route declares: its query, its body and its answers, as JSON schemas. Fastify checks
// the query and body against them before the handler runs (see `invalidInput` for the answer
// to a request that fails), and the OpenAPI document is made from them.
export interface RouteSchema {
  querystring?: TObject;
  body?: TObject;
  response: { 200: TSchema; default: TSchema };
}

export type SchemaRequest<S extends RouteSchema> = FastifyRequest<
  RouteGenericInterface,
  RawServerDefault,
  RawRequestDefaultExpression,
  S,
  TypeBoxTypeProvider
>;

export type SchemaReply<S extends RouteSchema> = FastifyReply<
  RouteGenericInterface,
  RawServerDefault,
  RawRequestDefaultExpression,
  RawReplyDefaultExpression,
  unknown,
  S,
  TypeBoxTypeProvider
>;

const TEXT_MAX = 200;

// A text member of a body; at most 200 characters unless told.
export function Text(
  max = TEXT_MAX,
  rule: { min?: number; pattern?: string; description?: string } = {},
) {
  return Type.String({
    maxLength: max,
    ...(rule.description !== undefined ? { description: rule.description } : {}),
    ...(rule.min !== undefined ? { minLength: rule.min } : {}),
    ...(rule.pattern !== undefined ? { pattern: rule.pattern } : {}),
  });
}

// A whole number that JavaScript holds exactly.
export function WholeNumber(rule: { min?: number; max?: number; description?: string } = {}) {
  return Type.Integer({
    minimum: rule.min ?? Number.MIN_SAFE_INTEGER,
    maximum: rule.max ?? Number.MAX_SAFE_INTEGER,
    ...(rule.description !== undefined ? { description: rule.description } : {}),
  });
}

export function Num(rule: { min?: number } = {}) {
  return Type.Number(rule.min !== undefined ? { minimum: rule.min } : {});
}

// A query value: a text of at most `max` characters, as the query arrives.
export function QueryText(max = 100, rule: { description?: string } = {}) {
  return Type.String({ maxLength: max, ...rule });
}

// ---- answers ----

const envelopeHead = {
  result_code: Type.String({ description: '"MSG_0000" is success' }),
  result_msg: Type.String({ description: "a message for the user, in the user's language" }),
};

// A success: "MSG_0000" and its payload (none when `data` is not given).
export function Answer(data?: TSchema) {
  return Type.Object(
    { ...envelopeHead, ...(data !== undefined ? { result_data: data } : {}) },
    { description: 'success ("MSG_0000")' },
  );
}

// The shortage answer of a purchase ("MSG_0140").
export const ShortageAnswer = Type.Object(
  {
    ...envelopeHead,
    result_data: Type.Object({
      bonus: Type.Integer(),
      balance: Type.Integer(),
      shortage: Type.Integer({ description: 'the missing amount in won' }),
      account: Type.Integer(),
    }),
  },
  { description: 'the balance is short ("MSG_0140"); nothing was bought' },
);

// Every refusal: its result code and the text to show.
export const FailureAnswer = Type.Object(
  { ...envelopeHead, result_data: Type.Optional(Type.Unknown()) },
  { description: 'a refusal: its result code and the text to show' },
);

// The answers of a route whose success carries `data`.
export function answers(data?: TSchema): RouteSchema['response'] {
  return { 200: Answer(data), default: FailureAnswer };
}

// A purchase answers its payment id, or the shortage.
export function purchaseAnswers(): RouteSchema['response'] {
  return {
    200: Type.Union([Answer(Type.Object({ payment_id: Type.String() })), ShortageAnswer], {
      description: 'the recharge is requested, or the balance is short',
    }),
    default: FailureAnswer,
  };
}

// Amounts the app shows as they come: "12,000".
export const WonText = Type.String({ description: 'whole won with thousands separators' });

// RechargeHistoryVo
export const HistoryRecord = Type.Object({
  cancel_reason: Type.String(),
  card_name: Type.String(),
  holder: Type.String(),
  logo_url: Type.String(),
  payment_id: Type.String(),
  payment_status: Type.String({ description: '"RQ", "AL" (pending), "CP", "CC" (final)' }),
  price: Type.String(),
  provider_code: Type.String(),
  push_his_id: Type.String(),
  receive_currency: Type.Union([Type.String(), Type.Null()]),
  request_date: Type.String(),
  target: Type.String(),
  type: Type.String(),
  type_name: Type.String(),
  payment_request_date: Type.String(),
  type_info01: Type.String(),
  payment_complete_date: Type.String(),
  recharge_type: Type.String(),
  pin: Type.String(),
  value: Type.Number(),
  country_iso_code: Type.String(),
  operator_name: Type.String(),
});
