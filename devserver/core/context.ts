// What the marketplace domain (devserver/market) gets from the core of the dev backend.
// The core owns the HTTP server, accounts and tokens, files, the STOMP broker, pushes,
// timers and the control API; the market registers its routes and hooks through this.
import type { FastifyInstance, FastifyRequest } from 'fastify';

export type Role = 'CUSTOMER' | 'TECHNICIAN';
export type Lang = 'ar' | 'en';

/** A text in both languages; the core picks one by the request's Accept-Language. */
export type Localized = string | { ar: string; en: string };

export interface FieldErrorInput {
  field: string;
  message: Localized;
}

/** The signed-in caller, as `requireUser` returns it. */
export interface AuthUser {
  id: number;
  role: Role;
}

export interface UserRecord {
  id: number;
  role: Role;
  fullName: string;
  email: string;
  phone: string;
  /** Server-relative path of the avatar, or null. */
  avatarUrl: string | null;
  emailVerified: boolean;
  preferredLocale: Lang;
  createdAt: Date;
}

export interface NewTechnicianUser {
  fullName: string;
  email?: string;
  phone?: string;
  avatarUrl?: string | null;
  preferredLocale?: Lang;
  createdAt?: Date;
}

export interface Users {
  get(id: number): UserRecord | undefined;
  findByEmail(email: string): UserRecord | undefined;
  /** Technician accounts for the market's seed; they can sign in (and get WRONG_APP here). */
  createTechnician(input: NewTechnicianUser): UserRecord;
  all(): UserRecord[];
}

export interface StoredFile {
  id: number;
  ownerId: number;
  purpose: string;
  contentType: string;
  size: number;
  /** Server-relative download path, e.g. "/files/12/photo.jpg". */
  path: string;
  createdAt: Date;
}

export interface NewFile {
  ownerId: number;
  purpose: string;
  contentType: string;
  fileName: string;
  data: Buffer;
}

export interface Files {
  get(id: number): StoredFile | undefined;
  /** True when the file exists and was uploaded by this user. */
  ownedBy(fileId: number, userId: number): boolean;
  /** Lets another user (a chat peer, a job's technician) download the file; 'ALL' makes it visible to every signed-in user. */
  allowFile(fileId: number, userId: number | 'ALL'): void;
  /** Stores a file without an upload (seed pictures). */
  create(input: NewFile): StoredFile;
}

export type ClientSendHandler = (user: AuthUser, destination: string, body: unknown) => void;
export type TopicAuthorizer = (userId: number, id: number) => boolean;

export interface Broker {
  /**
   * Sends a RealtimeEvent to every session of the user subscribed to the destination
   * ("/user/queue/…"). Returns the event id used, so the same event can go to a topic too.
   */
  toUser(
    userId: number,
    destination: string,
    type: string,
    data: unknown,
    eventId?: string,
  ): string;
  /** Sends a RealtimeEvent to every subscriber of a topic ("/topic/…"). Returns the event id. */
  toTopic(destination: string, type: string, data: unknown, eventId?: string): string;
  newEventId(): string;
  /** Handles SEND frames whose destination starts with the prefix (e.g. "/app/conversations/"). */
  onClientSend(prefix: string, handler: ClientSendHandler): void;
  /**
   * Guards SUBSCRIBE to "{prefix}{id}" (e.g. "/topic/requests/"); the id is the decimal
   * rest of the destination. Without a hook for a topic, or when it answers false, the
   * subscriber gets an ERROR frame.
   */
  authorizeTopic(prefix: string, allow: TopicAuthorizer): void;
}

export interface PushMessage {
  title: string;
  body: string;
  data: Record<string, string>;
}

export interface Timers {
  /** Timers cleared by close() and by a reset of the whole server. */
  after(ms: number, fn: () => void): () => void;
  every(ms: number, fn: () => void): () => void;
}

export interface Ids {
  /** Integer sequences by name ("request", "offer", …), starting at 1; restart on reset. */
  next(sequence: string): number;
}

export interface SeedAccounts {
  demoCustomerId: number;
  otherCustomerId: number;
  technicianUserId: number;
}

export interface DevContext {
  /** Register routes with `{ prefix: '/api/v1' }` paths, e.g. app.get('/api/v1/requests/mine', …). */
  app: FastifyInstance;
  /** Answers 401 UNAUTHENTICATED without a valid bearer, 403 FORBIDDEN for another role. */
  requireUser(req: FastifyRequest, role?: Role): AuthUser;
  /** Throws an ApiProblem, rendered as the error body in the request's language. */
  fail(status: number, code: string, fieldErrors?: FieldErrorInput[], detail?: Localized): never;
  lang(req: FastifyRequest): Lang;
  /** The language the user's app spoke last, when they have asked anything signed in. */
  appLanguage(userId: number): Lang | undefined;
  /** Picks the text of a Localized for a language. */
  text(value: Localized, lang: Lang): string;
  broker: Broker;
  /** Records a push for every device the user registered through /me/devices. */
  push(userId: number, message: PushMessage): void;
  users: Users;
  files: Files;
  timers: Timers;
  ids: Ids;
  seed: SeedAccounts;
  now(): Date;
  config: { simulate: boolean; accessTtlSeconds: number };
}

export type ControlAction = (args: Record<string, unknown>) => unknown | Promise<unknown>;

export interface MarketModule {
  /** Back to the seed; the core has already reset accounts, files and timers. */
  reset(): void;
  /** Technician actions and expiries, mounted at POST /__dev/market/{name} with a JSON body of args. */
  control: Record<string, ControlAction>;
  close(): void;
}

export type RegisterMarket = (ctx: DevContext) => MarketModule;
