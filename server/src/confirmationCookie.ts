import type { CookieSerializeOptions } from '@fastify/cookie';
import type { FastifyReply, FastifyRequest } from 'fastify';

// Carries the client's SMS confirmation from the code check to the sign-in or new-card
// payment it is for. The page scripts cannot read it, and no other site can send it.
export const CONFIRMATION_COOKIE = 'zv_sms_confirmation';

function attributes(request: FastifyRequest): CookieSerializeOptions {
  return {
    path: '/api/',
    httpOnly: true,
    sameSite: 'strict',
    secure: request.protocol === 'https',
  };
}

export function confirmationToken(request: FastifyRequest): string | undefined {
  const value = request.cookies[CONFIRMATION_COOKIE];
  return typeof value === 'string' && /^[A-Za-z0-9_-]{20,100}$/.test(value) ? value : undefined;
}

export function setConfirmationCookie(
  request: FastifyRequest,
  reply: FastifyReply,
  token: string,
  lifetimeMs: number,
): void {
  reply.setCookie(CONFIRMATION_COOKIE, token, {
    ...attributes(request),
    maxAge: Math.floor(lifetimeMs / 1000),
  });
}

export function clearConfirmationCookie(request: FastifyRequest, reply: FastifyReply): void {
  reply.clearCookie(CONFIRMATION_COOKIE, attributes(request));
}
