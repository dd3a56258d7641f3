/*
 * Serves the account side of the API: app versions, confirmation of a phone number by SMS code,
 * sign-in and sign-out, the user's details, language and virtual account. Signing in takes three
 * calls tied together by cookies: the code request sets a challenge cookie, the code check trades
 * it for a confirmation cookie, and the sign-in uses up that confirmation, opens the sessions and
 * leaves a device cookie that later code requests recognise. Routes added with router.user receive
 * the signed-in user, while the open ones look for a session themselves where it matters.
 */
import { authenticatedOrNot, signedInUser } from '../auth.js';
import {
  challengeToken,
  clearChallengeCookie,
  clearConfirmationCookie,
  confirmationToken,
  setChallengeCookie,
  setConfirmationCookie,
} from '../confirmationCookie.js';
import type { UserRow } from '../context.js';
import { deviceOf, setDeviceCookie } from '../deviceCookie.js';
import { bank } from '../data/catalogue.js';
import { getSetting } from '../db.js';
import { envelope, ok } from '../envelope.js';
import { formatWon, koreanMobile } from '../format.js';
import { expectNoBody } from '../input.js';
import { isLanguage } from '../messages.js';
import { ApiError, CODE_ALREADY_SENT, FAIL } from '../resultCodes.js';
import { settleDue } from '../services/ledger.js';
import {
  CARD_CONFIRMATION_MS,
  CODE_LIFETIME_MS,
  confirmCode,
  requestCode,
  SIGN_IN_CONFIRMATION_MS,
  strangersPaused,
  useConfirmation,
  waitText,
} from '../services/sms.js';
import { answers, QueryText, Text } from '../schema.js';
import {
  accountsOf,
  changeLanguage,
  endSession,
  openSessions,
  virtualAccountAt,
} from '../services/accounts.js';
import { cardMaskOf } from '../services/cards.js';
import type { Router } from './types.js';
import { Type } from 'typebox';

/**
 * Compared exactly, case included: "a" or "unknown" is refused.
 */
const VERSION_TYPES = new Set(['A', 'i', 'I', 'Unknown']);
const DAY_MS = 24 * 60 * 60 * 1000;

/**
 * Brings a number to one form before it is compared or looked up: "+82 10 1234 5678" and
 * "010-1234-5678" both become "01012345678". The comparisons with the account's number and with
 * the device cookie are exact, so a raw text from the request would fail them.
 */
function phoneFrom(value: string) {
  const phone = koreanMobile(value);
  if (!phone) throw new ApiError(FAIL.invalidPhone);
  return phone;
}

// UserInfoVO: balances as texts with thousands separators.
function userInfo(router: Router, user: UserRow) {
  // Missing values become empty texts because the schema declares these members as strings. Only
  // full days count: 36 hours after joining gives 1, and a joining time ahead of the clock gives 0
  // rather than a negative number.
  return {
    user_id: user.user_id ?? '',
    phone_number: user.phone_number,
    diff_days: Math.max(0, Math.floor((router.ctx.now() - user.joined_at) / DAY_MS)),
    card_number: cardMaskOf(router.ctx, user.id),
    bonus: formatWon(user.bonus),
    point: formatWon(user.point),
    bank_name: (user.bank_code && bank(user.bank_code)?.name) || '',
    virtual_account: user.virtual_account ?? '',
  };
}

// What the app sends beside the number at sign-in; members of another type are ignored.
const SignInExtra = Type.Optional(Type.Unknown({ description: 'a text' }));

/**
 * The handlers read their query and body members without checking presence or type, so they depend
 * on these schemas. Rules that need a lookup, such as a known bank, language or version type, stay
 * in the handlers.
 */
const SCHEMAS = {
  version: {
    querystring: Type.Object({
      type: QueryText(20, { description: '"A", "i", "I" or "Unknown"' }),
    }),
    response: answers(Type.Object({ cur_version: Type.String(), min_version: Type.String() })),
  },
  codeRequest: {
    querystring: Type.Object({
      sms_phone_no: QueryText(30),
      lan: Type.Optional(Type.String({ description: 'the language of the texts before sign-in' })),
    }),
    response: answers(),
  },
  codeCheck: {
    body: Type.Object({ sms_phone_no: Text(30), sms_code: Text(20), lan: Text(10) }),
    response: answers(),
  },
  signIn: {
    body: Type.Object({
      phone_number: Text(30),
      auth_info: Type.Optional(
        Type.Union([
          Type.Object({ device_id: SignInExtra, push_id: SignInExtra, lan: SignInExtra }),
          Type.Null(),
        ]),
      ),
      lan: SignInExtra,
    }),
    // AuthBalanceVO: one per account of the number
    response: answers(
      Type.Array(
        Type.Object({
          bonus: Type.Integer(),
          point: Type.Integer(),
          lan: Type.String(),
          token: Type.String(),
          user_id: Type.Union([Type.String(), Type.Null()]),
          user_key: Type.String(),
        }),
      ),
    ),
  },
  // UserInfoVO
  userInfo: {
    response: answers(
      Type.Object({
        user_id: Type.String(),
        phone_number: Type.String(),
        diff_days: Type.Integer({ description: 'days since the account was opened' }),
        card_number: Type.String({ description: 'the saved card, masked; empty without one' }),
        bonus: Type.String({ description: 'whole won with thousands separators' }),
        point: Type.String({ description: 'whole won with thousands separators' }),
        bank_name: Type.String(),
        virtual_account: Type.String(),
      }),
    ),
  },
  language: { body: Type.Object({ lan: Text(10) }), response: answers() },
  signOut: { response: answers() },
  virtualAccount: {
    querystring: Type.Object({ bank_code: QueryText(10) }),
    response: answers(
      Type.Object({
        bank_code: Type.String(),
        bank_name: Type.String(),
        virtual_account: Type.String(),
      }),
    ),
  },
};

export function accountRoutes(router: Router): void {
  const { ctx } = router;

  router.open('GET', 'version/info', SCHEMAS.version, (request) => {
    const type = request.query.type;
    if (!VERSION_TYPES.has(type)) throw new ApiError(FAIL.unknownVersionType);
    // A setting with no stored value is answered as "1.0.0", so both members are present as the
    // schema requires.
    return ok({
      cur_version: getSetting(ctx.db, 'cur_version') ?? '1.0.0',
      min_version: getSetting(ctx.db, 'min_version') ?? '1.0.0',
    });
  });

  // The code belongs to the client that asked: its challenge cookie goes with the check. A
  // signed-in user (the card screen) gets codes for the account's own number only; that user, or a
  // client with the number's device cookie, asks as a device of the number.
  router.open('GET', 'auth/sms/code', SCHEMAS.codeRequest, (request, reply) => {
    const phone = phoneFrom(request.query.sms_phone_no);
    const signedIn = authenticatedOrNot(ctx, request);
    if (signedIn && signedIn.user.phone_number !== phone) {
      throw new ApiError(
        FAIL.phoneNotVerified,
        'Codes can be sent only to the phone number of your account.',
      );
    }
    // The device cookie comes first, so a browser keeps one identity for the number across
    // sessions. The session stands in only when there is no valid cookie, and the check above has
    // already made sure that its account has this number. With neither, device stays undefined and
    // the client asks as a stranger.
    const device =
      deviceOf(request, phone, ctx.now()) ??
      (signedIn ? `session:${signedIn.tokenHash}` : undefined);
    // Each refusal below leaves the handler, so after the last one only the outcome that carries a
    // code and a challenge token remains.
    const outcome = requestCode(ctx, phone, {
      address: request.ip,
      challengeToken: challengeToken(request),
      device,
    });
    if (outcome.kind === 'strangersPaused') throw strangersPaused(outcome.waitMs);
    if (outcome.kind === 'locked') {
      throw new ApiError(
        FAIL.numberLocked,
        `Too many wrong codes for this number. Please try again in ${waitText(outcome.waitMs)}.`,
      );
    }
    if (outcome.kind === 'limited') {
      throw new ApiError(
        FAIL.tooManyCodeRequests,
        `Too many code requests. Please try again in ${waitText(outcome.waitMs)}.`,
      );
    }
    // Returned as an envelope, not thrown, and before the cookie is set: the client keeps the
    // challenge cookie it already has for the code sent earlier.
    if (outcome.kind === 'alreadySent') {
      return envelope(
        CODE_ALREADY_SENT,
        `A code was already sent. You can ask for a new one in ${outcome.waitSeconds} s.`,
      );
    }
    // The cookie lives as long as the code. The code check reads it back and hands it to
    // confirmCode, so it has to be set in demo mode too.
    setChallengeCookie(request, reply, outcome.challengeToken, CODE_LIFETIME_MS);
    // Demo mode answers here, before the sender is reached, so no SMS goes out.
    if (ctx.smsDemo) return ok(undefined, `DEMO: ${outcome.code}`);
    ctx.smsSender?.(phone, outcome.code);
    return ok(undefined, 'A code was sent to your phone by SMS.');
  });

  // A confirmation made by a signed-in user (the card screen) is for that user's new-card
  // payment and never signs anyone in; one made without credentials is for a sign-in.
  router.open('POST', 'auth/sms/code', SCHEMAS.codeCheck, (request, reply) => {
    const body = request.body;
    const phone = phoneFrom(body.sms_phone_no);
    // Blanks around the code are dropped, but it stays a text, so leading zeros survive.
    const code = body.sms_code.trim();
    // Credentials are optional here. Another number than the account's is refused before
    // confirmCode sees the code.
    const user = signedInUser(ctx, request);
    if (user && user.phone_number !== phone) {
      throw new ApiError(FAIL.phoneNotVerified, 'Please confirm the phone number of your account.');
    }
    // The user id, or null without credentials, decides what the confirmation is good for. The
    // sign-in asks for one with null, so this value must agree with the lifetime chosen for the
    // cookie below.
    const token = confirmCode(ctx, phone, code, {
      userId: user?.id ?? null,
      challengeToken: challengeToken(request),
      previousToken: confirmationToken(request),
    });
    clearChallengeCookie(request, reply);
    setConfirmationCookie(
      request,
      reply,
      token,
      user ? CARD_CONFIRMATION_MS : SIGN_IN_CONFIRMATION_MS,
    );
    return ok(undefined, 'Your phone number is confirmed.');
  });

  router.open('POST', 'auth/signin/v4', SCHEMAS.signIn, (request, reply) => {
    const body = request.body;
    const phone = phoneFrom(body.phone_number);
    const authInfo = body.auth_info;
    const deviceId = authInfo && typeof authInfo.device_id === 'string' ? authInfo.device_id : null;
    const pushId = authInfo && typeof authInfo.push_id === 'string' ? authInfo.push_id : null;
    // A text in auth_info wins even if it names no known language; body.lan counts only when
    // auth_info has no text there. With auth_info.lan "xx" and body.lan "ko", the result is null.
    const asked = authInfo && typeof authInfo.lan === 'string' ? authInfo.lan : body.lan;
    const lan = isLanguage(asked) ? asked : null;
    const accounts = accountsOf(ctx, phone);
    // The confirmation must be for this same number and made without credentials.
    if (!useConfirmation(ctx, confirmationToken(request), { phone, userId: null })) {
      throw new ApiError(FAIL.phoneNotVerified);
    }
    clearConfirmationCookie(request, reply);
    // Told only after the confirmation has held: a caller who has not confirmed the number gets
    // the same phoneNotVerified answer whether or not it has accounts.
    if (accounts.length === 0) throw new ApiError(FAIL.noAccount);
    const now = ctx.now();
    settleDue(ctx);
    // The schema sets no length for these two members, so longer texts are cut to 200 and 500
    // characters rather than refused.
    const list = openSessions(ctx, accounts, {
      deviceId: deviceId?.slice(0, 200) ?? null,
      pushId: pushId?.slice(0, 500) ?? null,
      lan,
    });
    // Reached only after the confirmation held and the sessions were opened. From then on deviceOf
    // finds this client for this number, until the cookie reaches its lifetime.
    setDeviceCookie(request, reply, phone, now);
    return ok(list, 'Welcome to Zuvely.');
  });

  router.user('GET', 'auth/me/info', SCHEMAS.userInfo, (_request, { user }) =>
    ok(userInfo(router, user)),
  );

  router.user('POST', 'auth/change/lan', SCHEMAS.language, (request, { user, tokenHash }) => {
    const { lan } = request.body;
    // Stricter than the sign-in, which turns an unknown language into null: here the language is
    // the whole request, so it is refused.
    if (!isLanguage(lan)) throw new ApiError(FAIL.unknownLanguage);
    // Takes both the user and the token hash because requestLanguage looks at the session's
    // language before the account's.
    changeLanguage(ctx, user.id, tokenHash, lan);
    return ok(undefined, 'Language changed.');
  });

  // Ends this session and any other that its sign-in made and nobody has used.
  router.user('POST', 'auth/signout', SCHEMAS.signOut, (request, { tokenHash }) => {
    // Checked first, so a request with an unexpected body is refused and the session stays open.
    expectNoBody(request);
    endSession(ctx, tokenHash);
    return ok(undefined, 'You are signed out.');
  });

  router.user('GET', 'auth/account', SCHEMAS.virtualAccount, (request, { user }) => {
    // The code must be in the catalogue. From here on its own code_id, name and account format are
    // used, not the text of the query.
    const chosen = bank(request.query.bank_code);
    if (!chosen) throw new ApiError(FAIL.unknownBank);
    const account = virtualAccountAt(ctx, user, chosen.code_id, chosen.accountFormat);
    return ok(
      { bank_code: chosen.code_id, bank_name: chosen.name, virtual_account: account },
      `Your virtual account at ${chosen.name} is ready.`,
    );
  });
}
