import fastifyAccepts from '@fastify/accepts';
import fastifyCompress from '@fastify/compress';
import fastifyCookie from '@fastify/cookie';
import fastifyStatic from '@fastify/static';
import Fastify, { type FastifyInstance, type FastifyRequest, type FastifySchema } from 'fastify';
import { existsSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import type { Socket } from 'node:net';
import type { Writable } from 'node:stream';
import { authenticate } from './auth.js';
import { installContract, userRouteDoc } from './contract.js';
import { loadUser, type Clock, type Ctx, type SmsSender } from './context.js';
import { getSetting, openDatabase, setSetting, type Db } from './db.js';
import {
  clientErrorHandler,
  frameworkErrorHandler,
  installErrorHandler,
  installJsonParser,
  installLoopbackCors,
  JSON_TYPE,
  parseQuery,
  SAFETY_HEADERS,
  sendFailure,
} from './http.js';
import { PreparedAnswer } from './envelope.js';
import { redactBody, redactHeaders, redactUrl } from './log.js';
import { localize } from './messages.js';
import { requestLanguage } from './requestLanguage.js';
import { FAIL, type Envelope } from './resultCodes.js';
import { AJV_OPTIONS } from './validation.js';
import { accountRoutes } from './routes/account.js';
import { cardRoutes } from './routes/card.js';
import { commonRoutes } from './routes/common.js';
import { paymentRoutes } from './routes/payment.js';
import { pointRoutes } from './routes/points.js';
import { rewardRoutes } from './routes/rewards.js';
import type { Authed, Router } from './routes/types.js';
import type { SchemaRequest } from './schema.js';
import { requestKeyOf, runOnce } from './requestKeys.js';
import { keyedHash, randomToken } from './security.js';
import { seedDemoData } from './seed.js';
import { settleDue } from './services/ledger.js';

export interface ServerOptions {
  dbPath: string;
  // the exported web build, served at "/"
  webRoot?: string;
  // time from a purchase to its final status (default 4000 ms)
  statusDelayMs?: number;
  // answer SMS code requests with the code itself (default false; see demoMode.ts)
  smsDemo?: boolean;
  // request logs (default false)
  log?: boolean;
  // stage an update: these overwrite the stored versions when given
  minVersion?: string;
  curVersion?: string;
  // where request logs go (default standard output)
  logStream?: Writable;
  // the clock (default Date.now); tests move time with it
  now?: Clock;
  // delivers codes when the demo mode is off
  smsSender?: SmsSender;
  // key of the stored hashes of SMS codes and card details (default: generated once, kept in the database)
  hashSecret?: string;
  // fill a new database with the demo accounts (default true)
  seed?: boolean;
  // repeatable roulette spins (default: random)
  rouletteSeed?: string;
  // connection limits in ms; tests shorten them
  timeouts?: Partial<Timeouts>;
  // hold every answer to its route's answer schema (default false); tests turn it on
  checkAnswers?: boolean;
}

export interface Timeouts {
  // the whole request, headers and body, must have arrived by then
  request: number;
  // a connection on which nothing moves for this long is closed
  idle: number;
  // an idle kept-alive connection is closed after this
  keepAlive: number;
}

export const DEFAULT_TIMEOUTS: Timeouts = { request: 10_000, idle: 10_000, keepAlive: 5_000 };
const HEADER_LIMIT = 16 * 1024;

// The exported web build runs only its own files, no inline script. The animation player
// compiles its WASM renderer and its glue code builds functions from strings (hence both eval
// sources); react-native-web writes its styles into the page.
export const WEB_CONTENT_POLICY = [
  "default-src 'self'",
  "script-src 'self' 'wasm-unsafe-eval' 'unsafe-eval'",
  "style-src 'self' 'unsafe-inline'",
  "img-src 'self' data: blob:",
  "font-src 'self' data:",
  "connect-src 'self'",
  "object-src 'none'",
  "base-uri 'self'",
  "form-action 'self'",
  "frame-ancestors 'none'",
].join('; ');

const PROBE_PATH = '/generate_204';
const CATALOG_PREFIX = '/api/catalog/';

const SRC_DIR = path.dirname(fileURLToPath(import.meta.url));
export const CATALOG_DIR = path.resolve(SRC_DIR, '../public/catalog');
const BODY_LIMIT = 16 * 1024;
const VERSION_PATTERN = /^\d+(\.\d+){0,2}(-[0-9A-Za-z.-]+)?(\+[0-9A-Za-z.-]+)?$/;

function secretOf(db: Db, given: string | undefined): string {
  if (given) return given;
  const stored = getSetting(db, 'hash_secret');
  if (stored) return stored;
  const created = randomToken();
  setSetting(db, 'hash_secret', created);
  return created;
}

function stagedVersions(options: ServerOptions): [string, string | undefined][] {
  const staged: [string, string | undefined][] = [
    ['min_version', options.minVersion],
    ['cur_version', options.curVersion],
  ];
  for (const [key, value] of staged) {
    if (value !== undefined && !VERSION_PATTERN.test(value)) {
      throw new Error(`${key} is not a version: ${value}`);
    }
  }
  return staged;
}

function stageVersions(db: Db, staged: [string, string | undefined][]): void {
  for (const [key, value] of staged) {
    if (value !== undefined) setSetting(db, key, value);
    else if (!getSetting(db, key)) setSetting(db, key, '1.0.0');
  }
}

function loggerOptions(options: ServerOptions) {
  if (!options.log) return false;
  return {
    level: 'info',
    stream: options.logStream ?? process.stdout,
    serializers: {
      req: (request: FastifyRequest) => ({
        method: request.method,
        url: redactUrl(request.url),
        headers: redactHeaders(request.headers),
      }),
    },
  };
}

function makeRouter(app: FastifyInstance, ctx: Ctx): Router {
  const url = (route: string) => `/api/${route}`;
  // the credentials are checked before the query and body are
  const authedOf = new WeakMap<FastifyRequest, Authed>();
  return {
    app,
    ctx,
    open(method, route, schema, handler) {
      app.route({
        method,
        url: url(route),
        schema: schema as FastifySchema,
        handler: async (request, reply): Promise<Envelope> =>
          handler(request as SchemaRequest<typeof schema>, reply),
      });
    },
    user(method, route, schema, handler, options = {}) {
      app.route({
        method,
        url: url(route),
        schema: userRouteDoc(schema, options) as FastifySchema,
        preValidation: async (request) => {
          authedOf.set(request, authenticate(ctx, request));
        },
        handler: async (request, reply): Promise<Envelope | Buffer> => {
          const authed = authedOf.get(request);
          if (!authed) throw new Error('credentials not checked');
          // cancelled recharges that are due give their price back before anything reads a balance
          settleDue(ctx);
          const run = () =>
            handler(
              request as SchemaRequest<typeof schema>,
              { ...authed, user: loadUser(ctx, authed.user.id) },
              reply,
            );
          const key = options.requestKey
            ? requestKeyOf(request, options.requestKey.bodyMember)
            : undefined;
          if (key === undefined) {
            const answer = run();
            if (!(answer instanceof PreparedAnswer)) return answer;
            reply.type(JSON_TYPE);
            return answer.bytes;
          }
          const keyed = () => {
            const answer = run();
            if (answer instanceof PreparedAnswer)
              throw new Error('a keyed route answers an envelope');
            return answer;
          };
          const outcome = runOnce(ctx, authed.user.id, key, route, request.body, keyed);
          if (outcome.replayed) reply.header('idempotent-replayed', 'true');
          return outcome.envelope;
        },
      });
    },
  };
}

// A request that stops halfway is answered 408 by the request time-out, which Node looks at
// every `checkingInterval`; by the time a connection has been idle for the idle limit, such a
// request is at least that old. The idle time-out therefore closes a connection only after one
// more look, so it never cuts that answer off.
function closeIdleAfterOneMoreLook(app: FastifyInstance, checkingInterval: number): void {
  app.server.on('timeout', (socket: Socket) => {
    setTimeout(() => socket.destroy(), checkingInterval + 100).unref();
  });
}

// The last part of the path has an extension ("/favicon.ico", "/_expo/static/js/x.js").
function looksLikeFile(url: string): boolean {
  const pathname = url.split(/[?#]/)[0];
  return /\.[A-Za-z0-9]+$/.test(pathname.slice(pathname.lastIndexOf('/') + 1));
}

function isApiPath(url: string): boolean {
  return url === '/api' || url.startsWith('/api/') || url.startsWith('/api?');
}

function serveWebRoot(app: FastifyInstance, webRoot: string | undefined): boolean {
  if (!webRoot || !existsSync(path.join(webRoot, 'index.html'))) return false;
  app.register(fastifyStatic, {
    root: path.resolve(webRoot),
    prefix: '/',
    wildcard: true,
    index: ['index.html'],
    dotfiles: 'deny',
    cacheControl: false,
    setHeaders: (res) => {
      res.setHeader('cache-control', 'no-cache');
    },
  });
  return true;
}

export function buildServer(options: ServerOptions): FastifyInstance {
  const versions = stagedVersions(options);
  const db = openDatabase(options.dbPath);
  const ctx: Ctx = {
    db,
    now: options.now ?? Date.now,
    statusDelayMs: Math.max(0, options.statusDelayMs ?? 4000),
    smsDemo: options.smsDemo ?? false,
    smsSender: options.smsSender,
    secret: secretOf(db, options.hashSecret),
    rouletteSeed: options.rouletteSeed,
  };
  stageVersions(db, versions);
  if (options.seed ?? true) seedDemoData(ctx);

  const timeouts = { ...DEFAULT_TIMEOUTS, ...options.timeouts };
  const checkingInterval = Math.min(1000, timeouts.request);
  const app = Fastify({
    logger: loggerOptions(options),
    bodyLimit: BODY_LIMIT,
    routerOptions: { querystringParser: parseQuery },
    requestTimeout: timeouts.request,
    connectionTimeout: timeouts.idle,
    keepAliveTimeout: timeouts.keepAlive,
    http: {
      // Node applies these only when the server is created with them
      requestTimeout: timeouts.request,
      headersTimeout: timeouts.request,
      maxHeaderSize: HEADER_LIMIT,
      // how often unfinished requests are looked for (the request time-out's precision)
      connectionsCheckingInterval: checkingInterval,
    },
    clientErrorHandler,
    frameworkErrors: frameworkErrorHandler,
    ajv: { customOptions: AJV_OPTIONS },
  });
  app.addHook('onClose', async () => db.close());
  closeIdleAfterOneMoreLook(app, checkingInterval);
  // Answers and files go out compressed (br or gzip, as the client accepts), as any production
  // front does; the long history is 1.66 MB as JSON and about 140 KB gzipped.
  app.register(fastifyCompress, { global: true });
  // signs the device cookie (deviceCookie.ts)
  app.register(fastifyCookie, { secret: keyedHash(ctx.secret, 'device-cookie', '') });
  app.register(fastifyAccepts);
  installJsonParser(app);
  installErrorHandler(app);
  installLoopbackCors(app);
  if (options.log) {
    // before the credentials and the schemas are checked, so that refused bodies are logged too
    app.addHook('preValidation', async (request) => {
      if (request.body !== undefined)
        request.log.info({ body: redactBody(request.body) }, 'request body');
    });
  }

  const hasWeb = serveWebRoot(app, options.webRoot);
  app.register(fastifyStatic, {
    root: CATALOG_DIR,
    prefix: CATALOG_PREFIX,
    decorateReply: !hasWeb,
    index: false,
    list: false,
    dotfiles: 'deny',
    maxAge: 24 * 60 * 60 * 1000,
  });

  app.setNotFoundHandler((request, reply) => {
    const isPage = request.method === 'GET' || request.method === 'HEAD';
    if (!isPage || isApiPath(request.url)) {
      sendFailure(reply, FAIL.notFound);
      return;
    }
    // a missing file (a favicon, a chunk of an older build) is no page of the app
    if (hasWeb && !looksLikeFile(request.url)) {
      reply.header('cache-control', 'no-cache');
      return reply.sendFile('index.html');
    }
    if (hasWeb) {
      reply.code(404).type('text/plain; charset=utf-8').send('Not found.\n');
      return;
    }
    reply
      .code(request.url === '/' ? 200 : 404)
      .type('text/plain; charset=utf-8')
      .send(
        'The web app is not built yet. Run `npm run build:web`, then start the server again.\n',
      );
  });

  // The web build's connectivity probe asks its own host; "online" is an empty 204.
  app.route({
    method: ['GET', 'HEAD'],
    url: PROBE_PATH,
    handler: async (_request, reply) => {
      reply.code(204).header('cache-control', 'no-store').send();
    },
  });

  installContract(app, { checkAnswers: options.checkAnswers ?? false });
  // The routes load after the OpenAPI plugin, which reads their schemas as they are added, and
  // after the compression plugin, which sets itself up on each route.
  app.register(async (api) => {
    const router = makeRouter(api, ctx);
    accountRoutes(router);
    commonRoutes(router);
    paymentRoutes(router);
    pointRoutes(router);
    cardRoutes(router);
    rewardRoutes(router);
  });
  // Every text the service builds for the user leaves in the user's language.
  app.addHook('preSerialization', async (request, _reply, payload: unknown) => {
    if (!isEnvelope(payload)) return payload;
    return {
      ...payload,
      result_msg: localize(payload.result_msg, requestLanguage(ctx, request)),
    };
  });
  app.addHook('onSend', async (request, reply, payload) => {
    const type = reply.getHeader('content-type');
    if (typeof type === 'string' && type.startsWith('application/json')) reply.type(JSON_TYPE);
    if (!isApiPath(request.url)) reply.header('content-security-policy', WEB_CONTENT_POLICY);
    // API answers carry tokens, balances and numbers: no cache keeps them (catalogue pictures may)
    else if (!request.url.startsWith(CATALOG_PREFIX)) reply.header('cache-control', 'no-store');
    for (const [name, value] of SAFETY_HEADERS) reply.header(name, value);
    return payload;
  });
  return app;
}

function isEnvelope(payload: unknown): payload is Envelope {
  return (
    typeof payload === 'object' &&
    payload !== null &&
    typeof (payload as { result_msg?: unknown }).result_msg === 'string'
  );
}
