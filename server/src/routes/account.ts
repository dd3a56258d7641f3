import { SESSION_LIFETIME_MS, signedInUser, tokenHash } from '../auth.js';
import {
  challengeToken,
  clearChallengeCookie,
  clearConfirmationCookie,
  confirmationToken,
  setChallengeCookie,
  setConfirmationCookie,
} from '../confirmationCookie.js';
import { loadUser, type UserRow } from '../context.js';
import { bank } from '../data/catalogue.js';
import { getSetting } from '../db.js';
import { envelope, ok } from '../envelope.js';
import { formatWon, koreanMobile } from '../format.js';
import { bodyObject, expectNoBody, objectField, query, text } from '../input.js';
import { isLanguage } from '../messages.js';
import { ApiError, CODE_ALREADY_SENT, FAIL } from '../resultCodes.js';
import { randomDigits, randomToken } from '../security.js';
import { settleDue } from '../services/ledger.js';
import {
  CARD_CONFIRMATION_MS,
  CODE_LIFETIME_MS,
  confirmCode,
  requestCode,
  SIGN_IN_CONFIRMATION_MS,
  useConfirmation,
  waitText,
} from '../services/sms.js';
import type { Router } from './types.js';

const VERSION_TYPES = new Set(['A', 'i', 'I', 'Unknown']);
const DAY_MS = 24 * 60 * 60 * 1000;

function phoneFrom(value: string) {
  const phone = koreanMobile(value);
  if (!phone) throw new ApiError(FAIL.invalidPhone);
  return phone;
}

function cardMaskOf(router: Router, userId: number): string {
  const card = router.ctx.db.prepare('SELECT masked FROM cards WHERE user_id = ?').get(userId) as
    { masked: string } | undefined;
  return card?.masked ?? '';
}

// UserInfoVO: balances as texts with thousands separators.
function userInfo(router: Router, user: UserRow) {
  return {
    user_id: user.user_id ?? '',
    phone_number: user.phone_number,
    diff_days: Math.max(0, Math.floor((router.ctx.now() - user.joined_at) / DAY_MS)),
    card_number: cardMaskOf(router, user.id),
    bonus: formatWon(user.bonus),
    point: formatWon(user.point),
    bank_name: (user.bank_code && bank(user.bank_code)?.name) || '',
    virtual_account: user.virtual_account ?? '',
  };
}

function newVirtualAccount(format: number[]): string {
  return format.map((length) => randomDigits(length)).join('-');
}

export function accountRoutes(router: Router): void {
  const { ctx } = router;

  router.open('GET', 'version/info', (request) => {
    const type = query(request, 'type', 20);
    if (!VERSION_TYPES.has(type)) throw new ApiError(FAIL.unknownVersionType);
    return ok({
      cur_version: getSetting(ctx.db, 'cur_version') ?? '1.0.0',
      min_version: getSetting(ctx.db, 'min_version') ?? '1.0.0',
    });
  });

  // The code belongs to the client that asked: its challenge cookie goes with the check.
  router.open('GET', 'auth/sms/code', (request, reply) => {
    const phone = phoneFrom(query(request, 'sms_phone_no', 30));
    const outcome = requestCode(ctx, phone, {
      address: request.ip,
      challengeToken: challengeToken(request),
    });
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
    if (outcome.kind === 'alreadySent') {
      return envelope(
        CODE_ALREADY_SENT,
        `A code was already sent. You can ask for a new one in ${outcome.waitSeconds} s.`,
      );
    }
    setChallengeCookie(request, reply, outcome.challengeToken, CODE_LIFETIME_MS);
    if (ctx.smsDemo) return ok(undefined, `DEMO: ${outcome.code}`);
    ctx.smsSender?.(phone, outcome.code);
    return ok(undefined, 'A code was sent to your phone by SMS.');
  });

  // A confirmation made by a signed-in user (the card screen) is for that user's new-card
  // payment and never signs anyone in; one made without credentials is for a sign-in.
  router.open('POST', 'auth/sms/code', (request, reply) => {
    const body = bodyObject(request);
    const phone = phoneFrom(text(body, 'sms_phone_no', { max: 30 }));
    const code = text(body, 'sms_code', { max: 20 }).trim();
    text(body, 'lan', { max: 10 });
    const user = signedInUser(ctx, request);
    if (user && user.phone_number !== phone) {
      throw new ApiError(FAIL.phoneNotVerified, 'Please confirm the phone number of your account.');
    }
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

  router.open('POST', 'auth/signin/v4', (request, reply) => {
    const body = bodyObject(request);
    const phone = phoneFrom(text(body, 'phone_number', { max: 30 }));
    const authInfo = objectField(body, 'auth_info');
    const deviceId = authInfo && typeof authInfo.device_id === 'string' ? authInfo.device_id : null;
    const pushId = authInfo && typeof authInfo.push_id === 'string' ? authInfo.push_id : null;
    const asked = authInfo && typeof authInfo.lan === 'string' ? authInfo.lan : body.lan;
    const lan = isLanguage(asked) ? asked : null;
    const accounts = ctx.db
      .prepare('SELECT * FROM users WHERE phone_number = ? ORDER BY id')
      .all(phone) as UserRow[];
    if (!useConfirmation(ctx, confirmationToken(request), { phone, userId: null })) {
      throw new ApiError(FAIL.phoneNotVerified);
    }
    clearConfirmationCookie(request, reply);
    if (accounts.length === 0) throw new ApiError(FAIL.noAccount);
    const now = ctx.now();
    const insert = ctx.db.prepare(
      'INSERT INTO sessions (token_hash, user_id, created_at, expires_at, device_id, push_id, lan) VALUES (?, ?, ?, ?, ?, ?, ?)',
    );
    settleDue(ctx);
    const list = ctx.db.transaction(() =>
      accounts.map((account) => {
        const token = randomToken();
        insert.run(
          tokenHash(token),
          account.id,
          now,
          now + SESSION_LIFETIME_MS,
          deviceId?.slice(0, 200) ?? null,
          pushId?.slice(0, 500) ?? null,
          lan,
        );
        const current = loadUser(ctx, account.id);
        return {
          bonus: current.bonus,
          point: current.point,
          lan: current.lan,
          token,
          user_id: current.user_id,
          user_key: current.user_key,
        };
      }),
    )();
    return ok(list, 'Welcome to Zuvely.');
  });

  router.user('GET', 'auth/me/info', (_request, { user }) => ok(userInfo(router, user)));

  router.user('POST', 'auth/change/lan', (request, { user, tokenHash: hash }) => {
    const lan = text(bodyObject(request), 'lan', { max: 10 });
    if (!isLanguage(lan)) throw new ApiError(FAIL.unknownLanguage);
    ctx.db.prepare('UPDATE users SET lan = ? WHERE id = ?').run(lan, user.id);
    ctx.db.prepare('UPDATE sessions SET lan = ? WHERE token_hash = ?').run(lan, hash);
    return ok(undefined, 'Language changed.');
  });

  router.user('POST', 'auth/signout', (request, { tokenHash: hash }) => {
    expectNoBody(request);
    ctx.db
      .prepare('UPDATE sessions SET revoked_at = ? WHERE token_hash = ? AND revoked_at IS NULL')
      .run(ctx.now(), hash);
    return ok(undefined, 'You are signed out.');
  });

  router.user('GET', 'auth/account', (request, { user }) => {
    const chosen = bank(query(request, 'bank_code', 10));
    if (!chosen) throw new ApiError(FAIL.unknownBank);
    const account = newVirtualAccount(chosen.accountFormat);
    ctx.db
      .prepare('UPDATE users SET bank_code = ?, virtual_account = ? WHERE id = ?')
      .run(chosen.code_id, account, user.id);
    return ok(
      { bank_code: chosen.code_id, bank_name: chosen.name, virtual_account: account },
      `Your virtual account at ${chosen.name} is ready.`,
    );
  });
}
