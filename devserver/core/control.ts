// The control API of the dev backend: the same operations in process (`control`) and
// over HTTP at /__dev/… (dev mode, loopback callers only).
import type { FastifyInstance, FastifyRequest } from 'fastify';

import type { Broker, ControlAction, MarketModule } from './context';
import { type Core, userView } from './core';
import type { DelayRule, FailRate, FailRule, Faults } from './faults';
import { hashPassword } from './passwords';
import { fail } from './problem';
import type { ReleaseSetting } from './release';
import { fromAnotherOrigin, targetHost } from './requestTarget';
import type { CodeKind, Device, MailItem, PushRecord } from './state';
import { accountRules } from './validation';

export interface NewCustomer {
  email: string;
  password: string;
  fullName?: string;
  phone?: string;
  verified?: boolean;
  preferredLocale?: 'ar' | 'en';
}

export interface DevControl {
  /** The seeded logins (all three share the demo password). */
  readonly accounts: {
    password: string;
    demo: { id: number; email: string };
    other: { id: number; email: string };
    technician: { id: number; email: string };
  };
  /** The newest code mailed to an address (of one kind, when given). */
  latestCode(email: string, kind?: CodeKind): string | undefined;
  mailbox(email?: string): MailItem[];
  pushes(token?: string): PushRecord[];
  devices(): Device[];
  setRelease(setting: ReleaseSetting | null): void;
  failNext(rule: FailRule): void;
  /** A share of API calls fails at random (null stops it). */
  setFailRate(rate: FailRate | null): void;
  /** The broker accepts sockets and answers nothing for `ms`. */
  muteBroker(ms: number): void;
  setDelay(rule: DelayRule | null): void;
  refuseNextRefresh(count?: number): void;
  hangNextRefresh(count?: number): void;
  /** The next refreshes wait, then answer as usual once released. */
  holdNextRefresh(count?: number): void;
  /** How many refreshes are held now. */
  heldRefreshes(): number;
  /** Releases the held refreshes; the number that were waiting. */
  releaseRefreshes(): number;
  clearFaults(): void;
  dropSockets(): void;
  connections(): number;
  /** How many subscriptions are on the destination now: an event sent after this reaches them. */
  subscribers(destination: string): number;
  setAccessTtl(seconds: number): void;
  /** The language the server keeps for a user: the one its notices and pushes are written in. */
  setLanguage(userId: number, lang: 'ar' | 'en'): void;
  createCustomer(input: NewCustomer): Promise<ReturnType<typeof userView>>;
  reset(): Promise<void>;
  /** Sends events as the server would (tests of realtime clients). */
  readonly broker: Broker;
  /** The technician side and expiries, from the marketplace domain. */
  readonly market: Record<string, ControlAction>;
}

export interface ControlDeps {
  core: Core;
  faults: Faults;
  market: () => MarketModule;
  reset: () => Promise<void>;
  password: string;
  emails: { demo: string; other: string; technician: string };
}

export function makeControl(d: ControlDeps): DevControl {
  const { core, faults } = d;
  let customerSeq = 0;
  return {
    get accounts() {
      return {
        password: d.password,
        demo: { id: core.seed.demoCustomerId, email: d.emails.demo },
        other: { id: core.seed.otherCustomerId, email: d.emails.other },
        technician: { id: core.seed.technicianUserId, email: d.emails.technician },
      };
    },
    latestCode(email, kind) {
      const key = email.trim().toLowerCase();
      const items = core.state.mail.filter(
        (m) => m.to.toLowerCase() === key && (!kind || m.kind === kind),
      );
      return items.at(-1)?.code;
    },
    mailbox(email) {
      const key = email?.trim().toLowerCase();
      return core.state.mail.filter((m) => !key || m.to.toLowerCase() === key);
    },
    pushes(token) {
      return core.state.pushes.filter((p) => !token || p.token === token);
    },
    devices: () => [...core.state.devices.values()],
    setRelease(setting) {
      core.state.release = setting;
    },
    failNext: (rule) => faults.failNext(rule),
    setFailRate: (rate) => faults.setFailRate(rate),
    muteBroker(ms) {
      if (!Number.isFinite(ms) || ms < 0) throw new Error('ms must not be negative');
      core.broker.mute(ms);
    },
    setDelay: (rule) => faults.setDelay(rule),
    refuseNextRefresh: (count = 1) => faults.refreshFault('refuse', count),
    hangNextRefresh: (count = 1) => faults.refreshFault('hang', count),
    holdNextRefresh: (count = 1) => faults.refreshFault('hold', count),
    heldRefreshes: () => faults.heldRefreshes,
    releaseRefreshes: () => {
      const waiting = faults.heldRefreshes;
      faults.releaseHeld();
      return waiting;
    },
    clearFaults() {
      faults.clear();
      core.broker.mute(0);
    },
    dropSockets: () => core.broker.dropAll(),
    connections: () => core.broker.connectionCount,
    subscribers: (destination) => core.broker.subscriberCount(destination),
    setAccessTtl(seconds) {
      if (!Number.isFinite(seconds) || seconds <= 0) throw new Error('seconds must be positive');
      core.opts.accessTtlSeconds = seconds;
    },
    setLanguage(userId, lang) {
      const account = core.state.accounts.get(userId);
      if (!account) throw new Error(`no user ${userId}`);
      account.preferredLocale = lang;
    },
    async createCustomer(input) {
      customerSeq += 1;
      const phone = input.phone ?? `+96279${String(5000000 + customerSeq * 7919).slice(-7)}`;
      if (!accountRules.email(input.email)) throw new Error('invalid email');
      if (core.state.findByEmail(input.email)) throw new Error('email taken');
      const account = core.state.addAccount({
        role: 'CUSTOMER',
        fullName: input.fullName ?? 'Test Customer',
        email: input.email.trim(),
        phone,
        passwordHash: await hashPassword(input.password),
        emailVerified: input.verified ?? true,
        preferredLocale: input.preferredLocale ?? 'en',
      });
      return userView(account);
    },
    reset: () => d.reset(),
    broker: core.broker,
    get market() {
      return d.market().control;
    },
  };
}

function isLoopback(address: string | undefined): boolean {
  return address === '127.0.0.1' || address === '::1' || address === '::ffff:127.0.0.1';
}

const LOOPBACK_HOSTS = ['localhost', '127.0.0.1', '[::1]'];

/**
 * The Host a request names, which a web page cannot forge but DNS rebinding can point at
 * this machine under a foreign name: only a loopback name or address (any port) passes.
 */
export function loopbackHost(host: string | undefined): boolean {
  if (!host) return false;
  const match = /^(\[[^\]]*\]|[^:[\]]+)(?::\d{1,5})?$/.exec(host.trim().toLowerCase());
  if (!match) return false;
  const name = match[1].replace(/\.$/, '');
  return LOOPBACK_HOSTS.includes(name);
}

type Body = Record<string, unknown>;
const asBody = (req: FastifyRequest): Body =>
  req.body && typeof req.body === 'object' && !Array.isArray(req.body) ? (req.body as Body) : {};

export function controlRoutes(app: FastifyInstance, control: DevControl): void {
  app.register(
    async (dev) => {
      dev.addHook('onRequest', async (req) => {
        // Only this machine, and no web page of another origin (another port of localhost
        // included: a no-cors POST needs no preflight), may drive the backend. The Host counts
        // too: a page whose name was rebound to 127.0.0.1 calls from this machine with no
        // foreign Origin on a simple GET. An absolute-form target names the host itself.
        const host = targetHost(req.url, req.headers.host);
        if (
          !isLoopback(req.socket.remoteAddress) ||
          !loopbackHost(host) ||
          fromAnotherOrigin(req.headers, host)
        )
          fail(404, 'NOT_FOUND');
      });
      dev.get('/', async () => ({
        operations: [
          'GET /__dev/accounts',
          'GET /__dev/mailbox?email=',
          'GET /__dev/mailbox/latest?email=&kind=',
          'GET /__dev/pushes?token=',
          'GET /__dev/devices',
          'PUT /__dev/release {latestVersionCode, latestVersionName, minSupportedVersionCode, …} | null',
          'POST /__dev/faults/fail {path, method?, count?, status, code?, body?, retryAfter?, afterHandling?}',
          'POST /__dev/faults/rate {rate, seed?, except?} | {rate: 0}',
          'POST /__dev/faults/mute-broker {ms}',
          'POST /__dev/faults/delay {ms, path?}',
          'POST /__dev/faults/refresh {mode: "refuse"|"hang"|"hold", count?}',
          'POST /__dev/faults/refresh/release',
          'POST /__dev/faults/drop-sockets',
          'POST /__dev/faults/clear',
          'POST /__dev/access-ttl {seconds}',
          'POST /__dev/customers {email, password, fullName?, phone?, verified?}',
          'POST /__dev/reset',
          'GET /__dev/market',
          ...Object.keys(control.market).map((name) => `POST /__dev/market/${name}`),
        ],
      }));
      dev.get('/accounts', async () => control.accounts);
      dev.get<{ Querystring: { email?: string } }>('/mailbox', async (req) =>
        control.mailbox(req.query.email),
      );
      dev.get<{ Querystring: { email?: string; kind?: CodeKind } }>(
        '/mailbox/latest',
        async (req) => {
          const code = req.query.email
            ? control.latestCode(req.query.email, req.query.kind)
            : undefined;
          if (!code) fail(404, 'NOT_FOUND');
          return { email: req.query.email, code };
        },
      );
      dev.get<{ Querystring: { token?: string } }>('/pushes', async (req) =>
        control.pushes(req.query.token),
      );
      dev.get('/devices', async () => control.devices());
      const release = async (req: FastifyRequest) => {
        const body = req.body && typeof req.body === 'object' ? (req.body as ReleaseSetting) : null;
        if (body && !Number.isInteger(body.latestVersionCode)) {
          fail(400, 'VALIDATION_FAILED', [
            { field: 'latestVersionCode', message: 'Required integer' },
          ]);
        }
        control.setRelease(body);
        return { ok: true };
      };
      dev.put('/release', release);
      dev.post('/release', release);
      dev.post('/faults/fail', async (req) => {
        const b = asBody(req);
        if (typeof b.path !== 'string' || !Number.isInteger(b.status)) {
          fail(400, 'VALIDATION_FAILED', [
            { field: 'path', message: 'path and status are required' },
          ]);
        }
        control.failNext(b as unknown as FailRule);
        return { ok: true };
      });
      dev.post('/faults/rate', async (req) => {
        const b = asBody(req);
        if (typeof b.rate !== 'number' || b.rate < 0 || b.rate > 1) {
          fail(400, 'VALIDATION_FAILED', [{ field: 'rate', message: 'A number from 0 to 1' }]);
        }
        const except = Array.isArray(b.except)
          ? b.except.filter((p): p is string => typeof p === 'string')
          : undefined;
        control.setFailRate({
          rate: b.rate as number,
          seed: typeof b.seed === 'number' ? b.seed : undefined,
          except,
        });
        return { ok: true };
      });
      dev.post('/faults/mute-broker', async (req) => {
        const ms = asBody(req).ms;
        if (typeof ms !== 'number' || ms < 0) {
          fail(400, 'VALIDATION_FAILED', [{ field: 'ms', message: 'A number of ms' }]);
        }
        control.muteBroker(ms as number);
        return { ok: true };
      });
      dev.post('/faults/delay', async (req) => {
        const b = asBody(req);
        control.setDelay(
          typeof b.ms === 'number'
            ? { ms: b.ms, path: typeof b.path === 'string' ? b.path : undefined }
            : null,
        );
        return { ok: true };
      });
      dev.post('/faults/refresh', async (req) => {
        const b = asBody(req);
        const count = Number.isInteger(b.count) ? (b.count as number) : 1;
        if (b.mode === 'hang') control.hangNextRefresh(count);
        else if (b.mode === 'hold') control.holdNextRefresh(count);
        else if (b.mode === 'refuse') control.refuseNextRefresh(count);
        else fail(400, 'VALIDATION_FAILED', [{ field: 'mode', message: 'refuse, hang or hold' }]);
        return { ok: true };
      });
      dev.post('/faults/refresh/release', async () => ({ released: control.releaseRefreshes() }));
      dev.post('/faults/drop-sockets', async () => {
        control.dropSockets();
        return { ok: true };
      });
      dev.post('/faults/clear', async () => {
        control.clearFaults();
        return { ok: true };
      });
      dev.post('/access-ttl', async (req) => {
        const seconds = asBody(req).seconds;
        if (typeof seconds !== 'number' || seconds <= 0) {
          fail(400, 'VALIDATION_FAILED', [{ field: 'seconds', message: 'A positive number' }]);
        }
        control.setAccessTtl(seconds);
        return { ok: true };
      });
      dev.post('/customers', async (req, reply) => {
        const b = asBody(req);
        if (typeof b.email !== 'string' || typeof b.password !== 'string') {
          fail(400, 'VALIDATION_FAILED', [
            { field: 'email', message: 'email and password are required' },
          ]);
        }
        try {
          const user = await control.createCustomer(b as unknown as NewCustomer);
          return reply.code(201).send(user);
        } catch (err) {
          return fail(409, 'CONFLICT', [], (err as Error).message);
        }
      });
      dev.post('/reset', async () => {
        await control.reset();
        return { ok: true };
      });
      dev.get('/market', async () => Object.keys(control.market));
      dev.post<{ Params: { action: string } }>('/market/:action', async (req) => {
        const action = Object.prototype.hasOwnProperty.call(control.market, req.params.action)
          ? control.market[req.params.action]
          : undefined;
        if (!action) fail(404, 'NOT_FOUND');
        const result = await action(asBody(req));
        return result === undefined ? { ok: true } : result;
      });
    },
    { prefix: '/__dev' },
  );
}
