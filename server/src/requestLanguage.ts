import type { FastifyRequest } from 'fastify';

import { authenticatedOrNot } from './auth.js';
import type { Ctx } from './context.js';
import { isLanguage, LANGUAGES, languageOf, type Language } from './messages.js';

/** The app language a value names ("ko", "uz-Latn"); nothing for another value. */
function known(value: unknown): Language | undefined {
  if (typeof value !== 'string') return undefined;
  const code = value.trim().toLowerCase().split(/[-_]/)[0];
  return isLanguage(code) ? code : undefined;
}

function lanMember(source: unknown): Language | undefined {
  if (typeof source !== 'object' || source === null) return undefined;
  return known((source as Record<string, unknown>).lan);
}

/** The language the app names in the sign-in's `auth_info`. */
function signInLanguage(request: FastifyRequest): Language | undefined {
  const body = request.body;
  if (typeof body !== 'object' || body === null) return undefined;
  return lanMember((body as Record<string, unknown>).auth_info);
}

/** The language the signed-in session speaks: the app's at sign-in, else the account's. */
function sessionLanguage(ctx: Ctx, request: FastifyRequest): Language | undefined {
  const signedIn = authenticatedOrNot(ctx, request);
  if (!signedIn) return undefined;
  const row = ctx.db
    .prepare('SELECT lan FROM sessions WHERE token_hash = ?')
    .get(signedIn.tokenHash) as { lan: string | null } | undefined;
  return known(row?.lan) ?? known(signedIn.user.lan);
}

// English first, so that "*" means English.
const OFFERED = ['en', ...LANGUAGES.filter((code) => code !== 'en')];

/** The first of the app's languages that `Accept-Language` accepts, by its weights. */
function acceptedLanguage(request: FastifyRequest): Language | undefined {
  if (typeof request.headers['accept-language'] !== 'string') return undefined;
  return known(request.languages(OFFERED));
}

/**
 * The language of the texts written for the user, refusals included: the one the app names at
 * sign-in (`auth_info.lan`), else the signed-in session's (the app's at sign-in or a later change,
 * else the account's), else `Accept-Language`, which the app sends with every request; then a
 * `lan` the request carries and `zv_lan` (the app sends both as "uz" whatever it shows); English
 * for anything unknown.
 */
export function requestLanguage(ctx: Ctx, request: FastifyRequest): Language {
  const asked =
    signInLanguage(request) ??
    sessionLanguage(ctx, request) ??
    acceptedLanguage(request) ??
    lanMember(request.query) ??
    lanMember(request.body);
  return languageOf(asked ?? request.headers.zv_lan);
}
