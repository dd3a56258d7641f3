import type { FastifyRequest } from 'fastify';

import { authenticate } from './auth.js';
import type { Ctx } from './context.js';
import { languageOf, type Language } from './messages.js';
import { ApiError } from './resultCodes.js';

function lanMember(source: unknown): string | undefined {
  if (typeof source !== 'object' || source === null) return undefined;
  const lan = (source as Record<string, unknown>).lan;
  return typeof lan === 'string' && lan.trim() !== '' ? lan : undefined;
}

/** The language the signed-in session speaks: the app's at sign-in, else the account's. */
function sessionLanguage(ctx: Ctx, request: FastifyRequest): string | undefined {
  try {
    const { user, tokenHash } = authenticate(ctx, request);
    const row = ctx.db.prepare('SELECT lan FROM sessions WHERE token_hash = ?').get(tokenHash) as
      { lan: string | null } | undefined;
    return row?.lan ?? user.lan;
  } catch (error) {
    if (error instanceof ApiError) return undefined;
    throw error;
  }
}

/**
 * The language of the texts written for the user. The app sends `zv_lan` "uz" whatever its
 * language, so a signed-in request speaks the language the app named at sign-in (or at a later
 * language change), else the account's; before sign-in, the `lan` the request carries (code
 * request, code check); then `zv_lan`; English for anything unknown.
 */
export function requestLanguage(ctx: Ctx, request: FastifyRequest): Language {
  const asked =
    sessionLanguage(ctx, request) ?? lanMember(request.query) ?? lanMember(request.body);
  return languageOf(asked ?? request.headers.zv_lan);
}
