import type { FastifyInstance, FastifyRequest } from 'fastify';
import type { Ctx, UserRow } from '../context.js';
import type { Envelope } from '../resultCodes.js';

export interface Authed {
  user: UserRow;
  tokenHash: string;
}

export interface Router {
  app: FastifyInstance;
  ctx: Ctx;
  // routes that act for nobody in particular
  open(method: 'GET' | 'POST', path: string, handler: (request: FastifyRequest) => Envelope): void;
  // routes that act for the user whose credentials the request carries
  user(
    method: 'GET' | 'POST',
    path: string,
    handler: (request: FastifyRequest, authed: Authed) => Envelope,
  ): void;
}
