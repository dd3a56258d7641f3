import type { FastifyReply, FastifyRequest } from 'fastify';
import { randomToken, sha256 } from './security.js';

// A signed, long-lived cookie that a successful sign-in leaves on the client for that number. A
// client holding it is no stranger to the number: the limits and waits that strangers trigger
// (and their daily budget of codes) leave it alone. Only the signature guards it; what it names
// is the number, when it was given and a random part.
const DEVICE_COOKIE = 'zv_device';
export const DEVICE_COOKIE_LIFETIME_MS = 365 * 24 * 60 * 60 * 1000;

function attributes(request: FastifyRequest) {
  return {
    path: '/api/',
    httpOnly: true,
    sameSite: 'strict' as const,
    secure: request.protocol === 'https',
    signed: true,
  };
}

export function setDeviceCookie(
  request: FastifyRequest,
  reply: FastifyReply,
  phone: string,
  now: number,
): void {
  reply.setCookie(DEVICE_COOKIE, `${phone}.${now}.${randomToken()}`, {
    ...attributes(request),
    maxAge: Math.floor(DEVICE_COOKIE_LIFETIME_MS / 1000),
  });
}

/**
 * The device the client's cookie names for this number ("device:" and a hash of its random
 * part), when its signature holds and it is not too old; nothing otherwise.
 */
export function deviceOf(request: FastifyRequest, phone: string, now: number): string | undefined {
  const raw = request.cookies[DEVICE_COOKIE];
  if (typeof raw !== 'string' || raw.length > 300) return undefined;
  const unsigned = request.unsignCookie(raw);
  if (!unsigned.valid || unsigned.value === null) return undefined;
  const m = /^(\d{10,11})\.(\d{1,15})\.([A-Za-z0-9_-]{20,100})$/.exec(unsigned.value);
  if (!m || m[1] !== phone) return undefined;
  const issued = Number(m[2]);
  if (issued > now || now - issued >= DEVICE_COOKIE_LIFETIME_MS) return undefined;
  return `device:${sha256(m[3])}`;
}
