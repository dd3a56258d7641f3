import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import type { Ctx, UserRow } from '../context.js';
import type { Envelope } from '../resultCodes.js';

// An answer already written out as JSON (UTF-8 bytes): sent as it stands.
export class PreparedAnswer {
  readonly bytes: Buffer;
  constructor(text: string) {
    this.bytes = Buffer.from(text, 'utf8');
  }
}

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
