// Platform seam, browser: a tab duplicated (or opened by window.open) starts with a copy of
// this tab's sessionStorage, refresh token included. Refresh tokens rotate and a used one is
// taken for a stolen copy, so if each tab refreshed on its own the second would end the
// sign-in for both. Tabs of the same sign-in therefore refresh one at a time (a Web Lock),
// and the tab that rotated the token hands the new one to the others (a BroadcastChannel).
import { readRefreshToken, saveRefreshToken } from './credentials';

const REFRESH_LOCK = 'zemlo.customer.refresh';
// Held (shared) for a while by a tab that has exchanged a token, so that a tab still holding
// that token can tell, in the order of the lock grants, that a new one is on its way even
// when the message carrying it has not arrived yet.
const ROTATED_LOCK_PREFIX = 'zemlo.customer.rotated.';
const CHANNEL = 'zemlo.customer.session';
/** How long a tab waits for a new token that another tab has announced. */
const HANDOFF_WAIT_MS = 5000;
/** Far longer than a message takes between tabs; then the mark is let go. */
const ROTATED_MARK_MS = 60_000;

interface Rotation {
  from: string;
  to: string;
}

type Locks = {
  request<T>(name: string, options: object, run: () => Promise<T>): Promise<T>;
  request<T>(name: string, run: () => Promise<T>): Promise<T>;
  query(): Promise<{ held?: { name?: string }[] }>;
};

function locks(): Locks | null {
  const nav = globalThis.navigator as { locks?: Locks } | undefined;
  return nav?.locks ?? null;
}

const channel: BroadcastChannel | null =
  typeof BroadcastChannel === 'function' ? new BroadcastChannel(CHANNEL) : null;
// Tokens other tabs have exchanged, by the old token: what this tab takes in their place.
const handedOver = new Map<string, string>();
const waiting = new Set<() => void>();

channel?.addEventListener('message', (event: MessageEvent<Rotation>) => {
  const { from, to } = event.data ?? ({} as Rotation);
  if (typeof from !== 'string' || typeof to !== 'string') return;
  handedOver.set(from, to);
  void adoptIfHeld(from, to);
  for (const wake of Array.from(waiting)) wake();
});

async function adoptIfHeld(from: string, to: string): Promise<void> {
  // Only a tab of the same sign-in holds the old token; any other keeps its own.
  if ((await readRefreshToken()) === from) await saveRefreshToken(to);
}

async function lockName(token: string): Promise<string | null> {
  try {
    const digest = await crypto.subtle.digest('SHA-256', new TextEncoder().encode(token));
    const hex = Array.from(new Uint8Array(digest), (b) => b.toString(16).padStart(2, '0'));
    return ROTATED_LOCK_PREFIX + hex.join('');
  } catch {
    return null;
  }
}

function handoff(from: string, ms: number): Promise<string | undefined> {
  return new Promise((resolve) => {
    const done = () => {
      clearTimeout(timer);
      waiting.delete(done);
      resolve(handedOver.get(from));
    };
    const timer = setTimeout(done, ms);
    waiting.add(() => {
      if (handedOver.has(from)) done();
    });
    if (handedOver.has(from)) done();
  });
}

/** Takes the token another tab exchanged ours for, waiting for it if it is announced. */
async function catchUp(l: Locks): Promise<void> {
  const held = await readRefreshToken();
  if (!held) return;
  const known = handedOver.get(held);
  if (known === undefined) {
    const name = await lockName(held);
    const state = name ? await l.query() : null;
    if (!state?.held?.some((lock) => lock.name === name)) return;
  }
  const next = known ?? (await handoff(held, HANDOFF_WAIT_MS));
  if (next) await adoptIfHeld(held, next);
}

export function refreshTurn<T>(run: () => Promise<T>): Promise<T> {
  const l = locks();
  if (!l) return run();
  return l.request(REFRESH_LOCK, async () => {
    await catchUp(l);
    return run();
  });
}

export async function tokenRotated(from: string, to: string): Promise<void> {
  const l = locks();
  const name = await lockName(from);
  if (l && name) {
    // Granted before the refresh turn ends, so that no other tab's turn can begin without it.
    await new Promise<void>((granted) => {
      void l.request(name, { mode: 'shared' }, () => {
        granted();
        return new Promise<void>((release) => setTimeout(release, ROTATED_MARK_MS));
      });
    });
  }
  channel?.postMessage({ from, to } satisfies Rotation);
}
