// The dev backend: REST under /api/v1, STOMP over WebSocket at /ws, the control API at
// /__dev, and optionally a built web app at /. State lives in memory.
import multipart from '@fastify/multipart';
import Fastify, { type FastifyError, type FastifyReply, type FastifyRequest } from 'fastify';
import type { AddressInfo } from 'node:net';

import type { MarketModule } from './core/context';
import { controlRoutes, type DevControl, makeControl } from './core/control';
import { Core } from './core/core';
import { Faults, type FailRule } from './core/faults';
import { MAX_UPLOAD_BYTES } from './core/mediaTypes';
import { ApiProblem, problemBody } from './core/problem';
import { hostHeaderCount, targetPath } from './core/requestTarget';
import { authRoutes } from './core/routes/auth';
import { fileRoutes } from './core/routes/files';
import { meRoutes } from './core/routes/me';
import { releaseRoutes } from './core/routes/release';
import { seedAccounts, seedHash } from './core/seed';
import {
  DEMO_EMAIL,
  demoPassword,
  OTHER_CUSTOMER_EMAIL,
  refreshIdleSeconds,
  refreshReuseSeconds,
  signingKey,
  TECHNICIAN_EMAIL,
} from './core/settings';
import { CoreState, type MailItem } from './core/state';
import { StompBroker } from './core/stomp/broker';
import { staticFile, staticReply } from './core/static';
import { parseLanguage } from './core/texts';
import { registerMarket } from './market';
import { mapStyleRoutes } from './market/mapStyle';

export type { DevControl } from './core/control';
export type { MailItem, PushRecord } from './core/state';

export interface DevServerOptions {
  port: number;
  host?: string;
  simulate?: boolean;
  accessTtlSeconds?: number;
  /** Serve a built web app from this directory at "/" (also setting WEB_ROOT). */
  webRoot?: string;
  /** Mount the control API at /__dev (default true). */
  devControl?: boolean;
  /** The broker's heart-beat wish in ms, both ways (default 10000). */
  heartbeatMs?: number;
  /** Seconds between two codes to one address (default 60). */
  resendIntervalSeconds?: number;
  demoPassword?: string;
  signingKey?: string;
  /** How long a replaced refresh token still gets its successor (setting REFRESH_REUSE_SECONDS). */
  refreshReuseSeconds?: number;
  /** How long a refresh token may lie unused (setting REFRESH_IDLE_SECONDS). */
  refreshIdleSeconds?: number;
  /** Called for every code put in the dev mailbox. */
  onMail?(mail: MailItem): void;
}

export interface DevServer {
  apiUrl: string;
  wsUrl: string;
  control: DevControl;
  close(): Promise<void>;
}

const API_PREFIX = '/api/v1';

export async function startDevServer(options: DevServerOptions): Promise<DevServer> {
  const host = options.host ?? '127.0.0.1';
  const webRoot = options.webRoot ?? process.env.WEB_ROOT;
  const password = demoPassword(options.demoPassword);
  const app = Fastify({ logger: false, forceCloseConnections: true, bodyLimit: 1024 * 1024 });

  let core: Core | null = null;
  const broker = new StompBroker({
    authenticate: (token) => core!.authenticate(token),
    familyOf: (token) => core!.familyOfToken(token),
    heartbeatMs: options.heartbeatMs ?? 10_000,
    now: () => new Date(),
  });
  core = new Core(app, broker, {
    accessTtlSeconds: options.accessTtlSeconds ?? 900,
    signingKey: signingKey(options.signingKey),
    refreshReuseSeconds: refreshReuseSeconds(options.refreshReuseSeconds),
    refreshIdleSeconds: refreshIdleSeconds(options.refreshIdleSeconds),
    simulate: options.simulate ?? false,
    resendIntervalSeconds: options.resendIntervalSeconds ?? 60,
    onMail: options.onMail,
  });
  const faults = new Faults();
  const lang = (req: FastifyRequest) => parseLanguage(req.headers['accept-language']);

  // JSON bodies: an empty body counts as none; bad JSON is the client's fault.
  app.removeContentTypeParser(['application/json']);
  app.addContentTypeParser(
    /^application\/([\w.+-]+\+)?json(;.*)?$/,
    { parseAs: 'string' },
    (_req, body, done) => {
      const text = typeof body === 'string' ? body : body.toString('utf8');
      if (text.trim() === '') return done(null, undefined);
      try {
        done(null, JSON.parse(text));
      } catch {
        done(
          new ApiProblem(400, 'MALFORMED_REQUEST', [], {
            en: 'The body is not valid JSON',
            ar: 'محتوى الطلب مش JSON صحيح',
          }),
          undefined,
        );
      }
    },
  );
  await app.register(multipart, {
    limits: { fileSize: MAX_UPLOAD_BYTES, files: 1, fields: 10, parts: 12 },
  });

  // One request, one host: with two Host headers, parts of a chain may each read another.
  app.addHook('onRequest', async (req) => {
    if (hostHeaderCount(req.raw.rawHeaders) > 1) throw new ApiProblem(400, 'MALFORMED_REQUEST');
  });

  // CORS for the web app on another origin; bearer tokens, no cookies.
  app.addHook('onRequest', async (req, reply) => {
    const origin = req.headers.origin;
    if (!origin || targetPath(req.url).startsWith('/__dev')) return;
    reply.header('Access-Control-Allow-Origin', origin);
    reply.header('Vary', 'Origin');
    reply.header('Access-Control-Expose-Headers', 'Retry-After');
    if (req.method === 'OPTIONS') {
      reply
        .header('Access-Control-Allow-Methods', 'GET, POST, PUT, PATCH, DELETE, OPTIONS')
        .header('Access-Control-Allow-Headers', 'Authorization, Accept-Language, Content-Type')
        .header('Access-Control-Max-Age', '600')
        .code(204)
        .send();
    }
  });

  const lostAnswers = new WeakMap<FastifyRequest, FailRule>();
  const failureBody = (rule: FailRule, req: FastifyRequest) =>
    rule.body !== undefined
      ? rule.body
      : problemBody(new ApiProblem(rule.status, rule.code ?? 'INTERNAL_ERROR'), lang(req));

  // Faults apply to the API only, never to the control API itself.
  app.addHook('onRequest', async (req, reply) => {
    const target = targetPath(req.url);
    if (!target.startsWith(API_PREFIX) || req.method === 'OPTIONS') return;
    const wait = faults.delayFor(target);
    if (wait > 0) await new Promise((r) => setTimeout(r, wait));
    const rule = faults.takeFailure(req.method, target);
    if (!rule) return;
    if (rule.afterHandling) {
      lostAnswers.set(req, rule);
      return;
    }
    if (rule.retryAfter !== undefined) reply.header('Retry-After', String(rule.retryAfter));
    return reply.code(rule.status).send(failureBody(rule, req));
  });
  app.addHook('onSend', async (req, reply, payload) => {
    const rule = lostAnswers.get(req);
    if (!rule) return payload;
    lostAnswers.delete(req);
    reply.code(rule.status).header('Content-Type', 'application/json; charset=utf-8');
    return JSON.stringify(failureBody(rule, req));
  });

  app.setErrorHandler((err: FastifyError | ApiProblem, req, reply) => sendError(err, req, reply));
  const sendError = (err: unknown, req: FastifyRequest, reply: FastifyReply) => {
    let problem: ApiProblem;
    if (err instanceof ApiProblem) {
      problem = err;
    } else {
      const e = err as FastifyError;
      const status = e.statusCode ?? 500;
      if (e.code === 'FST_ERR_CTP_INVALID_MEDIA_TYPE' || status === 415) {
        problem = new ApiProblem(415, 'UNSUPPORTED_MEDIA_TYPE');
      } else if (
        e.code === 'FST_REQ_FILE_TOO_LARGE' ||
        e.code === 'FST_FILES_LIMIT' ||
        e.code === 'FST_PARTS_LIMIT'
      ) {
        problem = new ApiProblem(413, 'FILE_TOO_LARGE');
      } else if (status === 413) {
        problem = new ApiProblem(413, 'MALFORMED_REQUEST', [], {
          en: 'The body is too large',
          ar: 'محتوى الطلب كبير كثير',
        });
      } else if (status >= 400 && status < 500) {
        problem = new ApiProblem(400, 'MALFORMED_REQUEST');
      } else {
        problem = new ApiProblem(500, 'INTERNAL_ERROR');
      }
    }
    if (problem.retryAfterSeconds !== undefined)
      reply.header('Retry-After', String(problem.retryAfterSeconds));
    return reply
      .code(problem.status)
      .type('application/json; charset=utf-8')
      .send(problemBody(problem, lang(req)));
  };

  app.setNotFoundHandler(async (req, reply) => {
    const target = targetPath(req.url);
    const isApp =
      !target.startsWith(API_PREFIX) && !target.startsWith('/__dev') && !target.startsWith('/ws');
    if (webRoot && isApp && (req.method === 'GET' || req.method === 'HEAD')) {
      const file = await staticFile(webRoot, target);
      if (file) {
        const sent = await staticReply(file, {
          acceptEncoding: req.headers['accept-encoding'],
          ifNoneMatch: req.headers['if-none-match'],
        });
        return reply.code(sent.status).headers(sent.headers).send(sent.body);
      }
    }
    return sendError(new ApiProblem(404, 'NOT_FOUND'), req, reply);
  });

  authRoutes(app, core, faults);
  meRoutes(app, core);
  fileRoutes(app, core);
  releaseRoutes(app, core);
  mapStyleRoutes(app);

  const passwords = await seedHash(password);
  seedAccounts(core, passwords);
  const ctx = core.context();
  const market: MarketModule = registerMarket(ctx);

  const startTtl = core.opts.accessTtlSeconds;
  const reset = async () => {
    core!.clearTimers();
    // A fresh backend in every way, the token lifetime too: a test that shortened it and then
    // failed must not leave the next one with tokens that expire under it.
    core!.opts.accessTtlSeconds = startTtl;
    faults.clear();
    broker.dropAll();
    core!.state = new CoreState();
    core!.files.reset();
    seedAccounts(core!, passwords);
    market.reset();
  };
  const control = makeControl({
    core,
    faults,
    market: () => market,
    reset,
    password,
    emails: { demo: DEMO_EMAIL, other: OTHER_CUSTOMER_EMAIL, technician: TECHNICIAN_EMAIL },
  });
  if (options.devControl ?? true) controlRoutes(app, control);

  app.server.on('upgrade', (req, socket, head) => {
    if (hostHeaderCount(req.rawHeaders) > 1) {
      socket.end('HTTP/1.1 400 Bad Request\r\nConnection: close\r\n\r\n');
      return;
    }
    const path = targetPath(req.url ?? '').split('?')[0];
    if (path === '/ws' || path === '/ws/') broker.handleUpgrade(req, socket, head);
    else socket.destroy();
  });

  await app.listen({ port: options.port, host });
  const address = app.server.address() as AddressInfo;
  const shownHost = address.family === 'IPv6' ? `[${address.address}]` : address.address;
  const origin = `${shownHost}:${address.port}`;

  let closed = false;
  return {
    apiUrl: `http://${origin}${API_PREFIX}`,
    wsUrl: `ws://${origin}/ws`,
    control,
    async close() {
      if (closed) return;
      closed = true;
      market.close();
      core!.clearTimers();
      faults.clear();
      await broker.close();
      await app.close();
    },
  };
}
