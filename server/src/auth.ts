import type { FastifyRequest } from 'fastify';
import type { Ctx, UserRow } from './context.js';
import { ApiError, FAIL } from './resultCodes.js';
import { safeEqual, sha256 } from './security.js';

export const SESSION_LIFETIME_MS = 90 * 24 * 60 * 60 * 1000;

interface SessionRow {
  token_hash: string;
  user_id: number;
  expires_at: number;
  revoked_at: number | null;
}

function header(request: FastifyRequest, name: string): string {
  const value = request.headers[name];
  return typeof value === 'string' ? value.trim() : '';
}

export function tokenHash(token: string): string {
  return sha256(token);
}

// The user whose token and user key the request carries; refuses a missing, unknown,
// expired or signed-out pair. Tokens are stored only as hashes.
export function authenticate(
  ctx: Ctx,
  request: FastifyRequest,
): { user: UserRow; tokenHash: string } {
  const token = header(request, 'zv_auth_token');
  const userKey = header(request, 'zv_user_key');
  if (!token || !userKey || token.length > 200 || userKey.length > 200) {
    throw new ApiError(FAIL.unauthorized);
  }
  const hash = tokenHash(token);
  const session = ctx.db.prepare('SELECT * FROM sessions WHERE token_hash = ?').get(hash) as
    SessionRow | undefined;
  if (!session || session.revoked_at !== null || session.expires_at <= ctx.now()) {
    throw new ApiError(FAIL.unauthorized);
  }
  const user = ctx.db.prepare('SELECT * FROM users WHERE id = ?').get(session.user_id) as
    UserRow | undefined;
  if (!user || !safeEqual(user.user_key, userKey)) throw new ApiError(FAIL.unauthorized);
  return { user, tokenHash: hash };
}

// The signed-in user when the request carries a current token and user key; nobody otherwise
// (the sign-in screen may still send an old pair).
export function signedInUser(ctx: Ctx, request: FastifyRequest): UserRow | undefined {
  try {
    return authenticate(ctx, request).user;
  } catch (error) {
    if (error instanceof ApiError) return undefined;
    throw error;
  }
}
