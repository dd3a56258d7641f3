import fastifySwagger from '@fastify/swagger';
import type { FastifyInstance } from 'fastify';
import type { TSchema } from 'typebox';
import { Compile } from 'typebox/compile';
import type { RouteSchema } from './schema.js';

// The contract as an OpenAPI document, made from the routes' own schemas.
export const OPENAPI_PATH = '/api/openapi.json';
const API_PREFIX = '/api';
const TOKEN = 'zv_auth_token';
const USER_KEY = 'zv_user_key';

function isContractRoute(url: string): boolean {
  return url.startsWith(`${API_PREFIX}/`) && url !== OPENAPI_PATH && !url.includes('*');
}

// Answers leave exactly as the handlers built them; the answer schemas describe them. With
// `checkAnswers` every answer is held to its schema first, and one that does not fit is a
// fault of ours (MSG_0107).
function installAnswerSerializer(app: FastifyInstance, checkAnswers: boolean): void {
  app.setSerializerCompiler(({ schema, method, url, httpStatus }) => {
    if (!checkAnswers) return (data) => JSON.stringify(data);
    const validator = Compile(schema as TSchema);
    return (data) => {
      if (!validator.Check(data)) {
        const [first] = validator.Errors(data);
        throw new Error(
          `the ${httpStatus} answer of ${method} ${url} does not fit its schema: ` +
            `${first?.instancePath ?? ''} ${first?.message ?? ''}`,
        );
      }
      return JSON.stringify(data);
    };
  });
}

// A user's route needs the credentials; a keyed one honours a request key.
export function userRouteDoc(
  schema: RouteSchema,
  options: { requestKey?: { bodyMember?: string } },
): RouteSchema & { security: Record<string, string[]>[]; description?: string } {
  const keyed = options.requestKey
    ? {
        description:
          'Carried out once per Idempotency-Key header (8 to 100 visible ASCII characters)' +
          (options.requestKey.bodyMember
            ? ` or, without the header, per \`${options.requestKey.bodyMember}\` body member`
            : '') +
          ': a repeat with the same body gets the first success again (header ' +
          'Idempotent-Replayed: true), one with another body "MSG_0108".',
      }
    : {};
  return { ...schema, security: [{ [TOKEN]: [], [USER_KEY]: [] }], ...keyed };
}

export function installContract(app: FastifyInstance, options: { checkAnswers: boolean }): void {
  installAnswerSerializer(app, options.checkAnswers);
  app.register(fastifySwagger, {
    openapi: {
      openapi: '3.1.0',
      info: {
        title: 'Zuvely backend',
        version: '1.0.0',
        description:
          'Every answer is an envelope {result_code, result_msg, result_data}, sent as ' +
          'application/json; charset=utf-8 whatever the HTTP status. Calls that act for a user ' +
          'carry the headers zv_auth_token and zv_user_key; purchases, card payments, the ' +
          'bonus move and the spin honour an Idempotency-Key header. A request whose query or ' +
          'body does not fit its schema is answered "MSG_0102", naming the member.',
      },
      servers: [{ url: API_PREFIX }],
      components: {
        securitySchemes: {
          [TOKEN]: { type: 'apiKey', in: 'header', name: TOKEN },
          [USER_KEY]: { type: 'apiKey', in: 'header', name: USER_KEY },
        },
      },
    },
    // the endpoints as the app names them, below the base URL that ends in "/api/"
    transform: ({ schema, url }) => {
      if (!isContractRoute(url)) return { schema: { ...schema, hide: true }, url };
      return { schema, url: url.slice(API_PREFIX.length) };
    },
  });
  app.get(OPENAPI_PATH, { schema: { hide: true } }, async () => app.swagger());
}
