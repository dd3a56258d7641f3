import type { CookieSerializeOptions } from '@fastify/cookie';
import type { FastifyReply, FastifyRequest } from 'fastify';

// The two SMS cookies. The challenge ties a code to the client that asked for it, from the code
// request to its check; the confirmation carries the checked code on to the sign-in or new-card
// payment it is for. The page scripts cannot read them, and no other site can send them.
const CHALLENGE_COOKIE = 'zv_sms_challenge';
export const CONFIRMATION_COOKIE = 'zv_sms_confirmation';

function attributes(request: FastifyRequest): CookieSerializeOptions {
  return {
    path: '/api/',
    httpOnly: true,
    sameSite: 'strict',
    secure: request.protocol === 'https',
  };
}

function tokenOf(request: FastifyRequest, name: string): string | undefined {
  const value = request.cookies[name];
  return typeof value === 'string' && /^[A-Za-z0-9_-]{20,100}$/.test(value) ? value : undefined;
}

function setToken(
  request: FastifyRequest,
  reply: FastifyReply,
  name: string,
  token: string,
  lifetimeMs: number,
): void {
  reply.setCookie(name, token, { ...attributes(request), maxAge: Math.floor(lifetimeMs / 1000) });
}

export function confirmationToken(request: FastifyRequest): string | undefined {
  return tokenOf(request, CONFIRMATION_COOKIE);
}

export function setConfirmationCookie(
  request: FastifyRequest,
  reply: FastifyReply,
  token: string,
  lifetimeMs: number,
): void {
  setToken(request, reply, CONFIRMATION_COOKIE, token, lifetimeMs);
}

export function clearConfirmationCookie(request: FastifyRequest, reply: FastifyReply): void {
  reply.clearCookie(CONFIRMATION_COOKIE, attributes(request));
}

export function challengeToken(request: FastifyRequest): string | undefined {
  return tokenOf(request, CHALLENGE_COOKIE);
}

export function setChallengeCookie(
  request: FastifyRequest,
  reply: FastifyReply,
  token: string,
  lifetimeMs: number,
): void {
  setToken(request, reply, CHALLENGE_COOKIE, token, lifetimeMs);
}

export function clearChallengeCookie(request: FastifyRequest, reply: FastifyReply): void {
  reply.clearCookie(CHALLENGE_COOKIE, attributes(request));
}
