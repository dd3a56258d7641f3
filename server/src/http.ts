import type { FastifyError, FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { STATUS_CODES, type ServerResponse } from 'node:http';
import type { Socket } from 'node:net';
import { envelope } from './envelope.js';
import { ApiError, FAIL, type Failure } from './resultCodes.js';
import { invalidInputMessage } from './validation.js';

const JSON_TYPE = 'application/json; charset=utf-8';

// On every answer: no content sniffing, and no address of ours handed on to another site.
export const SAFETY_HEADERS: [string, string][] = [
  ['x-content-type-options', 'nosniff'],
  ['referrer-policy', 'no-referrer'],
];

function decode(text: string): string {
  try {
    return decodeURIComponent(text);
  } catch {
    return text;
  }
}

// The app leaves "+" unescaped in query values ("+998..."), so "+" stays "+"; only %XX
// sequences are decoded. The first of repeated keys wins.
export function parseQuery(text: string): Record<string, string> {
  const result: Record<string, string> = Object.create(null) as Record<string, string>;
  for (const pair of text.split('&')) {
    if (!pair) continue;
    const eq = pair.indexOf('=');
    const key = decode(eq < 0 ? pair : pair.slice(0, eq));
    const value = eq < 0 ? '' : decode(pair.slice(eq + 1));
    if (!(key in result)) result[key] = value;
  }
  return result;
}

class BodyNotJson extends Error {}
class BodyTooDeep extends Error {}

// No contract body is more than a few levels deep; deeper ones are refused before anything
// walks them.
const MAX_BODY_DEPTH = 32;

// Whether a parsed JSON value nests lists and objects deeper than `limit`; walked without
// recursion, so no depth can exhaust the stack.
function nestedDeeperThan(value: unknown, limit: number): boolean {
  const stack: [unknown, number][] = [[value, 1]];
  while (stack.length > 0) {
    const [item, depth] = stack.pop() as [unknown, number];
    if (typeof item !== 'object' || item === null) continue;
    if (depth > limit) return true;
    for (const child of Object.values(item)) stack.push([child, depth + 1]);
  }
  return false;
}

// JSON bodies; an empty body counts as no body (several POSTs send none). The parse error is
// replaced so that no part of the body reaches a message or a log.
export function installJsonParser(app: FastifyInstance): void {
  app.removeContentTypeParser(['application/json', 'text/plain']);
  app.addContentTypeParser(
    'application/json',
    { parseAs: 'string' },
    (
      _request: FastifyRequest,
      body: string | Buffer,
      done: (err: Error | null, body?: unknown) => void,
    ) => {
      const textBody = typeof body === 'string' ? body : body.toString('utf8');
      if (textBody.trim() === '') {
        done(null, undefined);
        return;
      }
      let parsed: unknown;
      try {
        parsed = JSON.parse(textBody);
      } catch {
        done(new BodyNotJson('body is not JSON'));
        return;
      }
      if (nestedDeeperThan(parsed, MAX_BODY_DEPTH)) done(new BodyTooDeep('body is too deep'));
      else done(null, parsed);
    },
  );
}

function failureOf(error: FastifyError | Error): Failure {
  if (error instanceof BodyNotJson) return FAIL.notJson;
  const code = (error as FastifyError).code;
  switch (code) {
    case 'FST_ERR_CTP_BODY_TOO_LARGE':
      return FAIL.tooLarge;
    case 'FST_ERR_CTP_INVALID_MEDIA_TYPE':
      return FAIL.unsupportedType;
    case 'FST_ERR_CTP_INVALID_CONTENT_LENGTH':
    case 'FST_ERR_CTP_EMPTY_JSON_BODY':
    case 'FST_ERR_VALIDATION':
      return FAIL.badInput;
    default: {
      const status = (error as FastifyError).statusCode;
      if (status !== undefined && status >= 400 && status < 500) return FAIL.badInput;
      return FAIL.internal;
    }
  }
}

export function sendFailure(
  reply: FastifyReply,
  failure: Failure,
  message = failure.message,
): void {
  reply.code(failure.http).type(JSON_TYPE).send(envelope(failure.code, message));
}

// Every failure leaves as an envelope; a stack trace never does.
export function installErrorHandler(app: FastifyInstance): void {
  app.setErrorHandler((error: FastifyError | Error, request, reply) => {
    if (error instanceof ApiError) {
      sendFailure(reply, error.failure, error.userMessage);
      return;
    }
    if ((error as FastifyError).code === 'FST_ERR_VALIDATION') {
      const { validation, validationContext } = error as FastifyError;
      sendFailure(
        reply,
        FAIL.badInput,
        invalidInputMessage(request, validationContext, validation as never),
      );
      return;
    }
    if (error instanceof BodyTooDeep) {
      sendFailure(reply, FAIL.badInput, 'The request is not valid: the body is nested too deeply.');
      return;
    }
    const failure = failureOf(error);
    if (failure === FAIL.internal) {
      request.log.error({ err: error }, 'request failed');
    } else {
      request.log.info({ code: failure.code }, 'request refused');
    }
    sendFailure(reply, failure);
  });
}

// Errors of the connection itself (an unreadable request, headers over the limit, a request
// not whole in time) are answered with an envelope on the raw socket, which is then closed.
export function clientErrorHandler(error: Error & { code?: string }, socket: Socket): void {
  if (error.code === 'ECONNRESET' || socket.destroyed) return;
  const failure =
    error.code === 'ERR_HTTP_REQUEST_TIMEOUT'
      ? FAIL.requestTimeout
      : error.code === 'HPE_HEADER_OVERFLOW'
        ? FAIL.headersTooLarge
        : FAIL.badInput;
  // an answer already on its way must not be interrupted by another
  const pending = (socket as Socket & { _httpMessage?: ServerResponse })._httpMessage;
  if (socket.writable && !pending?.headersSent) {
    const body = JSON.stringify(envelope(failure.code, failure.message));
    socket.write(
      `HTTP/1.1 ${failure.http} ${STATUS_CODES[failure.http] ?? ''}\r\n` +
        `Content-Type: ${JSON_TYPE}\r\nContent-Length: ${Buffer.byteLength(body)}\r\n` +
        'Cache-Control: no-store\r\n' +
        SAFETY_HEADERS.map(([name, value]) => `${name}: ${value}\r\n`).join('') +
        `Connection: close\r\n\r\n${body}`,
    );
  }
  socket.destroy();
}

// A URL that the router cannot read (a broken %XX in the path, an overlong part).
export function frameworkErrorHandler(
  _error: FastifyError,
  _request: FastifyRequest,
  reply: FastifyReply,
): void {
  // no route, so none of the server's hooks add these
  for (const [name, value] of SAFETY_HEADERS) reply.header(name, value);
  reply.header('cache-control', 'no-store');
  sendFailure(reply, FAIL.badInput);
}

// The app in development (`expo start --web`) runs on another loopback port than this server;
// only loopback origins may call it from a browser.
const LOOPBACK_ORIGIN = /^http:\/\/(localhost|127\.0\.0\.1|\[::1\])(:\d{1,5})?$/;
const ALLOWED_HEADERS =
  'content-type, accept, accept-language, zv_user_key, zv_auth_token, zv_lan, zv_version, zv_os, idempotency-key';

export function installLoopbackCors(app: FastifyInstance): void {
  app.addHook('onRequest', async (request, reply) => {
    const origin = request.headers.origin;
    if (typeof origin !== 'string' || !LOOPBACK_ORIGIN.test(origin)) return;
    reply.header('access-control-allow-origin', origin);
    // the SMS confirmation travels in a cookie
    reply.header('access-control-allow-credentials', 'true');
    reply.header('vary', 'Origin');
    if (request.method !== 'OPTIONS') return;
    reply
      .code(204)
      .header('access-control-allow-methods', 'GET, POST')
      .header('access-control-allow-headers', ALLOWED_HEADERS)
      .header('access-control-max-age', '600')
      .send();
    return reply;
  });
}

export { JSON_TYPE };
