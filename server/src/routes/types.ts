import type { FastifyInstance, FastifyReply } from 'fastify';
import type { Ctx, UserRow } from '../context.js';
import type { PreparedAnswer } from '../envelope.js';
import type { Envelope } from '../resultCodes.js';
import type { RouteSchema, SchemaRequest } from '../schema.js';

export interface Authed {
  user: UserRow;
  tokenHash: string;
}

export interface UserRouteOptions {
  // honour a request key (the Idempotency-Key header, or else this body member when named)
  requestKey?: { bodyMember?: string };
}

export type UserHandler<S extends RouteSchema> = (
  request: SchemaRequest<S>,
  authed: Authed,
  reply: FastifyReply,
) => Envelope | PreparedAnswer;

// A route is declared with the schemas of its query, body and answers; its handler runs only
// for a request whose query and body fit them.
export interface Router {
  app: FastifyInstance;
  ctx: Ctx;
  // routes that act for nobody in particular
  open<S extends RouteSchema>(
    method: 'GET' | 'POST',
    path: string,
    schema: S,
    handler: (request: SchemaRequest<S>, reply: FastifyReply) => Envelope,
  ): void;
  // routes that act for the user whose credentials the request carries (checked before the
  // query and body)
  user<S extends RouteSchema>(
    method: 'GET' | 'POST',
    path: string,
    schema: S,
    handler: UserHandler<S>,
    options?: UserRouteOptions,
  ): void;
}
