import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import type { Ctx, UserRow } from '../context.js';
import type { PreparedAnswer } from '../envelope.js';
import type { Envelope } from '../resultCodes.js';

export interface Authed {
  user: UserRow;
  tokenHash: string;
}

export interface UserRouteOptions {
  // honour a request key (the Idempotency-Key header, or else this body member when named)
  requestKey?: { bodyMember?: string };
}

export interface Router {
  app: FastifyInstance;
  ctx: Ctx;
  // routes that act for nobody in particular
  open(
    method: 'GET' | 'POST',
    path: string,
    handler: (request: FastifyRequest, reply: FastifyReply) => Envelope,
  ): void;
  // routes that act for the user whose credentials the request carries
  user(
    method: 'GET' | 'POST',
    path: string,
    handler: (
      request: FastifyRequest,
      authed: Authed,
      reply: FastifyReply,
    ) => Envelope | PreparedAnswer,
    options?: UserRouteOptions,
  ): void;
}
