// The core services behind the routes: who a bearer is, sign-ins and their token
// families, codes by mail, pushes to registered devices, and the context for the market.
import type { FastifyInstance, FastifyRequest } from 'fastify';

import type {
  AuthUser,
  DevContext,
  Files,
  Lang,
  PushMessage,
  Role,
  SeedAccounts,
  Timers,
  UserRecord,
  Users,
} from './context';
import { FileStore } from './files';
import { ApiProblem, fail } from './problem';
import { type Account, type CodeKind, CoreState, type MailItem } from './state';
import type { StompBroker } from './stomp/broker';
import { parseLanguage, pickText } from './texts';
import {
  AccessTokens,
  newRefreshToken,
  RefreshSuccessors,
  type RefreshWindows,
  tokenHash,
} from './tokens';

export interface CoreOptions {
  accessTtlSeconds: number;
  signingKey: Buffer;
  /** A replaced refresh token presented within this gets the same successor again. */
  refreshReuseSeconds: number;
  /** A refresh token unused this long is forgotten. */
  refreshIdleSeconds: number;
  simulate: boolean;
  resendIntervalSeconds: number;
  onMail?(mail: MailItem): void;
}

export interface AuthResponse {
  accessToken: string;
  accessTokenExpiresIn: number;
  refreshToken: string;
  tokenType: 'Bearer';
  user: ReturnType<typeof userView>;
}

const MAIL_SUBJECTS: Record<CodeKind, { en: string; ar: string }> = {
  VERIFY_EMAIL: { en: 'Your Zemlo verification code', ar: 'كود التأكيد من زيملو' },
  RESET_PASSWORD: {
    en: 'Your Zemlo password reset code',
    ar: 'كود تغيير كلمة السر من زيملو',
  },
  CHANGE_EMAIL: { en: 'Confirm your new Zemlo email', ar: 'أكّد إيميلك الجديد بزيملو' },
};

/** The public shape of a signed-in user (GET /me and AuthResponse.user). */
export function userView(a: UserRecord) {
  return {
    id: a.id,
    fullName: a.fullName,
    email: a.email,
    phone: a.phone,
    avatarUrl: a.avatarUrl,
    role: a.role,
    emailVerified: a.emailVerified,
    preferredLocale: a.preferredLocale,
    createdAt: a.createdAt.toISOString(),
  };
}

export class Core {
  private current = new CoreState();
  readonly files: FileStore;
  readonly tokens: AccessTokens;
  readonly successors: RefreshSuccessors;
  private timerSet = new Set<NodeJS.Timeout>();
  seed: SeedAccounts = { demoCustomerId: 0, otherCustomerId: 0, technicianUserId: 0 };

  constructor(
    readonly app: FastifyInstance,
    readonly broker: StompBroker,
    readonly opts: CoreOptions,
  ) {
    this.tokens = new AccessTokens(opts.signingKey);
    this.successors = new RefreshSuccessors(opts.signingKey);
    this.files = new FileStore(() => this.state.nextId('file'));
    this.state = this.current;
  }

  get state(): CoreState {
    return this.current;
  }

  /** A fresh state (a reset) is wired like the first: an ended sign-in closes its sockets. */
  set state(next: CoreState) {
    next.onRevoked = (familyIds) => this.broker.dropFamilies(familyIds);
    this.current = next;
  }

  now(): Date {
    return new Date();
  }

  /** The user behind a bearer token whose sign-in is still alive, or null. */
  authenticate(token: string | null): AuthUser | null {
    if (!token) return null;
    const claims = this.tokens.read(token, Date.now());
    if (!claims || !this.state.familyAlive(claims.familyId, claims.userId)) return null;
    const account = this.state.accounts.get(claims.userId);
    if (!account || account.suspended) return null;
    return { id: account.id, role: account.role };
  }

  /** The sign-in (token family) a well-signed, unexpired token belongs to. */
  familyOfToken(token: string): number | null {
    return this.tokens.read(token, Date.now())?.familyId ?? null;
  }

  bearer(req: FastifyRequest): string | null {
    const m = /^Bearer\s+(\S+)\s*$/i.exec(req.headers.authorization ?? '');
    return m ? m[1] : null;
  }

  /** The sign-in (token family) of the request's bearer, when it has a valid one. */
  familyOf(req: FastifyRequest): number | null {
    const token = this.bearer(req);
    return token ? this.familyOfToken(token) : null;
  }

  requireUser(req: FastifyRequest, role?: Role): AuthUser {
    const user = this.authenticate(this.bearer(req));
    if (!user) fail(401, 'UNAUTHENTICATED');
    if (role && user.role !== role) fail(403, 'FORBIDDEN');
    const language = req.headers['accept-language'];
    if (language) this.state.appLanguage.set(user.id, parseLanguage(language));
    return user;
  }

  account(user: AuthUser): Account {
    const account = this.state.accounts.get(user.id);
    if (!account) fail(401, 'UNAUTHENTICATED');
    return account;
  }

  get refreshWindows(): RefreshWindows {
    return {
      reuseMs: this.opts.refreshReuseSeconds * 1000,
      idleMs: this.opts.refreshIdleSeconds * 1000,
    };
  }

  /** Starts a new sign-in (token family) and answers with its first tokens. */
  signIn(account: Account, deviceId: string | null): AuthResponse {
    this.state.forgetRefreshTokens(Date.now(), this.refreshWindows);
    const familyId = this.state.nextId('family');
    this.state.families.set(familyId, {
      id: familyId,
      userId: account.id,
      deviceId,
      revoked: false,
      createdAt: Date.now(),
    });
    return this.tokensFor(account, familyId);
  }

  /** A new access token beside `refreshToken`, which is filed as current unless already known. */
  tokensFor(account: Account, familyId: number, refreshToken = newRefreshToken()): AuthResponse {
    const ttl = this.opts.accessTtlSeconds;
    const hash = tokenHash(refreshToken);
    if (!this.state.refresh.has(hash)) {
      this.state.refresh.set(hash, { familyId, issuedAt: Date.now(), replacedAt: null });
    }
    return {
      accessToken: this.tokens.issue({
        userId: account.id,
        familyId,
        expiresAt: Date.now() + ttl * 1000,
      }),
      accessTokenExpiresIn: ttl,
      refreshToken,
      tokenType: 'Bearer',
      user: userView(account),
    };
  }

  /** Sends a code to the dev mailbox; never part of a response. */
  mailCode(kind: CodeKind, account: Account, to: string): void {
    const code = this.state.issueCode(kind, account.id, Date.now());
    const item: MailItem = {
      to,
      kind,
      code,
      subject: MAIL_SUBJECTS[kind][account.preferredLocale],
      at: new Date().toISOString(),
    };
    this.state.mail.push(item);
    this.opts.onMail?.(item);
  }

  /** Seconds left before another code of this kind may go to this address, or 0. */
  resendWait(kind: CodeKind, email: string): number {
    const key = `${kind}:${email.trim().toLowerCase()}`;
    const last = this.state.lastSent.get(key);
    const interval = this.opts.resendIntervalSeconds * 1000;
    if (last !== undefined && Date.now() - last < interval) {
      return Math.max(1, Math.ceil((interval - (Date.now() - last)) / 1000));
    }
    return 0;
  }

  markSent(kind: CodeKind, email: string): void {
    this.state.lastSent.set(`${kind}:${email.trim().toLowerCase()}`, Date.now());
  }

  push(userId: number, message: PushMessage): void {
    const data: Record<string, string> = {};
    for (const [k, v] of Object.entries(message.data ?? {}))
      if (v !== undefined && v !== null) data[k] = String(v);
    for (const d of this.state.devices.values()) {
      if (d.userId !== userId) continue;
      this.state.pushes.push({
        token: d.fcmToken,
        userId,
        title: message.title,
        body: message.body,
        data,
        at: new Date().toISOString(),
      });
    }
  }

  readonly timers: Timers = {
    after: (ms, fn) => {
      const t = setTimeout(() => {
        this.timerSet.delete(t);
        fn();
      }, ms);
      this.timerSet.add(t);
      return () => {
        clearTimeout(t);
        this.timerSet.delete(t);
      };
    },
    every: (ms, fn) => {
      const t = setInterval(fn, ms);
      this.timerSet.add(t);
      return () => {
        clearInterval(t);
        this.timerSet.delete(t);
      };
    },
  };

  clearTimers(): void {
    for (const t of this.timerSet) {
      clearTimeout(t);
      clearInterval(t);
    }
    this.timerSet.clear();
  }

  context(): DevContext {
    const state = () => this.state;
    const users: Users = {
      get: (id) => state().accounts.get(id),
      findByEmail: (email) => state().findByEmail(email),
      all: () => [...state().accounts.values()],
      createTechnician: (input) => {
        const n = state().nextId('technicianSeed');
        return state().addAccount({
          role: 'TECHNICIAN',
          fullName: input.fullName,
          email: input.email ?? `technician${n}@zemlo.test`,
          phone: input.phone ?? `+96277${String(1000000 + n).slice(-7)}`,
          passwordHash: null,
          emailVerified: true,
          preferredLocale: input.preferredLocale ?? 'ar',
          avatarUrl: input.avatarUrl ?? null,
          createdAt: input.createdAt,
        });
      },
    };
    const files: Files = this.files;
    const core = this;
    return {
      app: this.app,
      requireUser: (req, role) => this.requireUser(req, role),
      fail: (status, code, fieldErrors, detail) => {
        throw new ApiProblem(status, code, fieldErrors, detail);
      },
      lang: (req) => parseLanguage(req.headers['accept-language']),
      appLanguage: (userId) => state().appLanguage.get(userId),
      text: (value, lang: Lang) => pickText(value, lang),
      broker: this.broker,
      push: (userId, message) => this.push(userId, message),
      users,
      files,
      timers: this.timers,
      ids: { next: (sequence) => state().nextId(`market:${sequence}`) },
      get seed() {
        return core.seed;
      },
      now: () => this.now(),
      config: {
        simulate: this.opts.simulate,
        get accessTtlSeconds() {
          return core.opts.accessTtlSeconds;
        },
      },
    };
  }
}
