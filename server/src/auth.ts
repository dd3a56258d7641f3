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
  sign_in_id: string | null;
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
  if (session.sign_in_id !== null) chooseSession(ctx, session);
  return { user, tokenHash: hash };
}

// A sign-in of a number with several accounts made one session for each; the first one used is
// the account the user chose, and the others end.
function chooseSession(ctx: Ctx, session: SessionRow): void {
  ctx.db.transaction(() => {
    ctx.db
      .prepare(
        'UPDATE sessions SET revoked_at = ? WHERE sign_in_id = ? AND token_hash != ? AND revoked_at IS NULL',
      )
      .run(ctx.now(), session.sign_in_id, session.token_hash);
    ctx.db
      .prepare('UPDATE sessions SET sign_in_id = NULL WHERE token_hash = ?')
      .run(session.token_hash);
  })();
}

// The signed-in user (and session) when the request carries a current token and user key;
// nobody otherwise (the sign-in screen may still send an old pair).
export function authenticatedOrNot(
  ctx: Ctx,
  request: FastifyRequest,
): { user: UserRow; tokenHash: string } | undefined {
  try {
    return authenticate(ctx, request);
  } catch (error) {
    if (error instanceof ApiError) return undefined;
    throw error;
  }
}

export function signedInUser(ctx: Ctx, request: FastifyRequest): UserRow | undefined {
  return authenticatedOrNot(ctx, request)?.user;
}
