import type { DevContext, Lang } from '../core/context';
import type {
  AddressRec,
  CategoryRec,
  ConversationRec,
  DirectRec,
  JobRec,
  MessageRec,
  NotificationRec,
  OfferRec,
  ReportRec,
  RequestRec,
  ReviewRec,
  TechnicianRec,
} from './types';

export interface MarketState {
  categories: CategoryRec[];
  technicians: Map<number, TechnicianRec>;
  addresses: Map<number, AddressRec>;
  requests: Map<number, RequestRec>;
  offers: Map<number, OfferRec>;
  directRequests: Map<number, DirectRec>;
  jobs: Map<number, JobRec>;
  reviews: Map<number, ReviewRec>;
  reports: ReportRec[];
  conversations: Map<number, ConversationRec>;
  // Ascending by id within a conversation.
  messages: Map<number, MessageRec[]>;
  notifications: Map<number, NotificationRec>;
}

export function emptyState(): MarketState {
  return {
    categories: [],
    technicians: new Map(),
    addresses: new Map(),
    requests: new Map(),
    offers: new Map(),
    directRequests: new Map(),
    jobs: new Map(),
    reviews: new Map(),
    reports: [],
    conversations: new Map(),
    messages: new Map(),
    notifications: new Map(),
  };
}

/** Listeners the simulator hangs on the domain; each runs after the change is stored. */
export interface MarketHooks {
  requestCreated: ((r: RequestRec) => void)[];
  directCreated: ((d: DirectRec) => void)[];
  jobCreated: ((j: JobRec) => void)[];
  jobMoved: ((j: JobRec) => void)[];
  messageCreated: ((msg: MessageRec) => void)[];
}

export function emptyHooks(): MarketHooks {
  return {
    requestCreated: [],
    directCreated: [],
    jobCreated: [],
    jobMoved: [],
    messageCreated: [],
  };
}

export function fire<K extends keyof MarketHooks>(
  m: Market,
  hook: K,
  value: Parameters<MarketHooks[K][number]>[0],
): void {
  for (const fn of m.hooks[hook]) (fn as (v: typeof value) => void)(value);
}

/** Everything a domain operation needs: the core's services and the in-memory state. */
export interface Market {
  hooks: MarketHooks;
  ctx: DevContext;
  state: MarketState;
  now(): number;
  id(sequence: string): number;
  /** The language a user's live events and pushes are written in: their app's, as it is now. */
  userLang(userId: number): Lang;
}

export function makeMarket(ctx: DevContext): Market {
  const market: Market = {
    ctx,
    state: emptyState(),
    hooks: emptyHooks(),
    now: () => ctx.now().getTime(),
    id: (sequence) => ctx.ids.next(sequence),
    userLang: (userId) => ctx.appLanguage(userId) ?? ctx.users.get(userId)?.preferredLocale ?? 'ar',
  };
  return market;
}

export function notFound(m: Market): never {
  return m.ctx.fail(404, 'NOT_FOUND');
}

export function invalidState(m: Market, detail?: { ar: string; en: string }): never {
  return m.ctx.fail(409, 'INVALID_STATE', undefined, detail);
}
