import type { FastifyRequest } from 'fastify';

import { signedInUser } from './auth.js';
import type { Ctx, UserRow } from './context.js';
import { languageOf, type Language } from './messages.js';

function lanMember(source: unknown): string | undefined {
  if (typeof source !== 'object' || source === null) return undefined;
  const lan = (source as Record<string, unknown>).lan;
  return typeof lan === 'string' && lan.trim() !== '' ? lan : undefined;
}

/**
 * The language of the texts written for the user. The app sends `zv_lan` "uz" whatever its
 * language, so the account's own language comes first (set at sign-in and by the language
 * choice); before sign-in, the `lan` the request carries (code request, code check, sign-in);
 * then `zv_lan`; English for anything unknown.
 */
export function requestLanguage(ctx: Ctx, request: FastifyRequest, user?: UserRow): Language {
  const account = user ?? signedInUser(ctx, request);
  if (account) return languageOf(account.lan);
  const asked = lanMember(request.query) ?? lanMember(request.body);
  return languageOf(asked ?? request.headers.zv_lan);
}
