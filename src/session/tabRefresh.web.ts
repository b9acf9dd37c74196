// Platform seam, browser: a tab duplicated (or opened by window.open) starts with a copy of
// this tab's sessionStorage, refresh token included. Refresh tokens rotate, and a replaced one
// that comes back after a short while is taken for a stolen copy, so if each tab refreshed on
// its own the second would end the sign-in for both. Tabs of the same sign-in therefore
// refresh one at a time (a Web Lock); the tab that rotated the token hands the new one to the
// others, and a tab that logs out tells them to leave too (a BroadcastChannel).
//
// Every document of the origin hears that channel, signed in or not. So each message is
// addressed by a value derived from the token it is about and sealed with a key derived from
// it (HKDF, AES-GCM): only a tab holding that token finds the message, can open it, or could
// have written it. Without Web Crypto (a page not served securely) nothing is sent at all.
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
// A message for a token this tab does not hold yet (the next of a chain of rotations that
// arrived out of turn) waits this long, a few at most, in case the tab comes to hold it.
const UNOPENED_KEEP_MS = ROTATED_MARK_MS;
const UNOPENED_MAX = 16;

/** What a sealed message says about the token it is addressed by. */
type News = { next: string } | { ended: true };

/** A message as it goes over the channel: nothing in it is readable without the token. */
interface Sealed {
  to: string;
  iv: string;
  data: string;
}

interface TokenKeys {
  address: string;
  key: CryptoKey;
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

const encoder = new TextEncoder();
const SALT = encoder.encode(CHANNEL);

function toBase64(bytes: Uint8Array): string {
  return btoa(Array.from(bytes, (b) => String.fromCharCode(b)).join(''));
}

function fromBase64(text: string): Uint8Array<ArrayBuffer> {
  return Uint8Array.from(atob(text), (c) => c.charCodeAt(0));
}

/** The message address and the sealing key of a token; fails without Web Crypto. */
async function keysOf(token: string): Promise<TokenKeys> {
  const { subtle } = globalThis.crypto;
  const material = await subtle.importKey('raw', encoder.encode(token), 'HKDF', false, [
    'deriveBits',
    'deriveKey',
  ]);
  const hkdf = (info: string) => ({
    name: 'HKDF',
    hash: 'SHA-256',
    salt: SALT,
    info: encoder.encode(info),
  });
  const address = await subtle.deriveBits(hkdf('address'), material, 256);
  const key = await subtle.deriveKey(
    hkdf('seal'),
    material,
    { name: 'AES-GCM', length: 256 },
    false,
    ['encrypt', 'decrypt'],
  );
  return { address: toBase64(new Uint8Array(address)), key };
}

async function seal(keys: TokenKeys, news: News): Promise<Sealed> {
  const iv = globalThis.crypto.getRandomValues(new Uint8Array(12));
  const data = await globalThis.crypto.subtle.encrypt(
    { name: 'AES-GCM', iv, additionalData: encoder.encode(keys.address) },
    keys.key,
    encoder.encode(JSON.stringify(news)),
  );
  return { to: keys.address, iv: toBase64(iv), data: toBase64(new Uint8Array(data)) };
}

/** What the message says, or null when it was not sealed with this token's key. */
async function open(sealed: Sealed, keys: TokenKeys): Promise<News | null> {
  if (sealed.to !== keys.address) return null;
  try {
    const plain = await globalThis.crypto.subtle.decrypt(
      {
        name: 'AES-GCM',
        iv: fromBase64(sealed.iv),
        additionalData: encoder.encode(keys.address),
      },
      keys.key,
      fromBase64(sealed.data),
    );
    const news = JSON.parse(new TextDecoder().decode(plain)) as Record<string, unknown>;
    if (typeof news.next === 'string' && news.next) return { next: news.next };
    return news.ended === true ? { ended: true } : null;
  } catch {
    return null;
  }
}

function isSealed(value: unknown): value is Sealed {
  const v = value as Partial<Sealed> | null;
  return (
    typeof v === 'object' &&
    v !== null &&
    typeof v.to === 'string' &&
    typeof v.iv === 'string' &&
    typeof v.data === 'string'
  );
}

const channel: BroadcastChannel | null =
  typeof BroadcastChannel === 'function' ? new BroadcastChannel(CHANNEL) : null;
let unopened: { sealed: Sealed; at: number }[] = [];
/** Messages handled so far: a tab waiting for a handoff wakes at each. */
let heard = 0;
const waiting = new Set<() => void>();
const endedListeners = new Set<() => void>();
// One message at a time, in the order they came: a rotation is opened with the token that
// the one before it handed over.
let intake: Promise<void> = Promise.resolve();

function enqueue(step: () => Promise<void>): Promise<void> {
  intake = intake.then(step).catch(() => undefined);
  return intake;
}

channel?.addEventListener('message', (event: MessageEvent<unknown>) => {
  const message = event.data;
  if (!isSealed(message)) return;
  void enqueue(async () => {
    const now = Date.now();
    unopened = unopened.filter((u) => now - u.at < UNOPENED_KEEP_MS).slice(1 - UNOPENED_MAX);
    unopened.push({ sealed: message, at: now });
    await openWhatIsOurs();
  }).then(() => {
    heard += 1;
    for (const wake of Array.from(waiting)) wake();
  });
});

/** Opens what is for the token held now, then what is for the token it handed over, and so on. */
async function openWhatIsOurs(): Promise<void> {
  for (;;) {
    const held = await readRefreshToken();
    if (!held) {
      unopened = [];
      return;
    }
    const keys = await keysOf(held);
    const index = unopened.findIndex((u) => u.sealed.to === keys.address);
    if (index < 0) return;
    const [{ sealed }] = unopened.splice(index, 1);
    const news = await open(sealed, keys);
    if (!news) continue;
    if ('ended' in news) {
      unopened = [];
      for (const listener of Array.from(endedListeners)) listener();
      return;
    }
    // Used at once and kept nowhere but where this tab keeps its own token.
    if ((await readRefreshToken()) === held) await saveRefreshToken(news.next);
  }
}

function nextMessage(after: number, ms: number): Promise<boolean> {
  return new Promise((resolve) => {
    if (heard !== after) return resolve(true);
    if (ms <= 0) return resolve(false);
    const done = (arrived: boolean) => {
      clearTimeout(timer);
      waiting.delete(wake);
      resolve(arrived);
    };
    const wake = () => done(true);
    const timer = setTimeout(() => done(false), ms);
    waiting.add(wake);
  });
}

/** Takes the token another tab exchanged ours for, waiting for it while one is announced. */
async function catchUp(l: Locks): Promise<void> {
  const deadline = Date.now() + HANDOFF_WAIT_MS;
  for (;;) {
    const before = heard;
    // What has arrived is opened first, also what waited for the token this tab got itself.
    await enqueue(openWhatIsOurs);
    const held = await readRefreshToken();
    if (!held) return;
    const { address } = await keysOf(held);
    const state = await l.query();
    if (!state.held?.some((lock) => lock.name === ROTATED_LOCK_PREFIX + address)) return;
    if (!(await nextMessage(before, deadline - Date.now()))) return;
  }
}

export function refreshTurn<T>(run: () => Promise<T>): Promise<T> {
  const l = locks();
  if (!l) return run();
  return l.request(REFRESH_LOCK, async () => {
    // Without it this tab refreshes with the token it holds, which the server may still take.
    await catchUp(l).catch(() => undefined);
    return run();
  });
}

async function keysOrNone(token: string): Promise<TokenKeys | null> {
  try {
    return await keysOf(token);
  } catch {
    return null;
  }
}

export async function tokenRotated(from: string, to: string): Promise<void> {
  const keys = await keysOrNone(from);
  if (!keys) return;
  const l = locks();
  if (l) {
    // Granted before the refresh turn ends, so that no other tab's turn can begin without it.
    await new Promise<void>((granted) => {
      void l.request(ROTATED_LOCK_PREFIX + keys.address, { mode: 'shared' }, () => {
        granted();
        return new Promise<void>((release) => setTimeout(release, ROTATED_MARK_MS));
      });
    });
  }
  channel?.postMessage(await seal(keys, { next: to }));
}

export async function signedOut(token: string): Promise<void> {
  const keys = await keysOrNone(token);
  if (keys) channel?.postMessage(await seal(keys, { ended: true }));
}

export function onSignedOutElsewhere(listener: () => void): () => void {
  endedListeners.add(listener);
  return () => {
    endedListeners.delete(listener);
  };
}
