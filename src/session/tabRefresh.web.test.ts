/**
 * @jest-environment node
 */
// Browser tabs of one origin, each with its own session storage, sharing the origin's
// BroadcastChannel and Web Locks (Node's own channel and Web Crypto; locks from test support).
import { webLocks } from '../../test/support/webLocks';

type Link = typeof import('./tabRefresh.web');

interface Tab {
  link: Link;
  held(): string | null;
  hold(token: string): void;
}

const REFRESH = 'zemlo.customer.refresh';
const RealChannel = globalThis.BroadcastChannel;
const realSetTimeout = globalThis.setTimeout;
const channels: BroadcastChannel[] = [];

beforeAll(() => {
  Object.defineProperty(globalThis, 'navigator', {
    value: { locks: webLocks() },
    configurable: true,
  });
  // Each tab's channel is closed at the end, and a tab's 60-second marks do not keep the
  // test process alive: a closed tab would have let them go.
  globalThis.BroadcastChannel = class extends RealChannel {
    constructor(name: string) {
      super(name);
      channels.push(this);
    }
  };
  globalThis.setTimeout = ((run: () => void, ms?: number) =>
    realSetTimeout(run, ms).unref()) as typeof setTimeout;
});

afterAll(() => {
  for (const channel of channels) channel.close();
  globalThis.BroadcastChannel = RealChannel;
  globalThis.setTimeout = realSetTimeout;
});

let tokens = 0;
const newToken = () => `refresh-${(tokens += 1)}-${Math.random().toString(36).slice(2)}`;

async function openTab(token: string | null): Promise<Tab> {
  const secrets = new Map<string, string>();
  if (token) secrets.set(REFRESH, token);
  let link!: Link;
  await jest.isolateModulesAsync(async () => {
    jest.doMock('./secureStorage', () => ({
      readSecret: async (service: string) => secrets.get(service) ?? null,
      readSecretNow: () => undefined,
      writeSecret: async (service: string, _account: string, secret: string) => {
        secrets.set(service, secret);
      },
      removeSecret: async (service: string) => {
        secrets.delete(service);
      },
    }));
    link = await import('./tabRefresh.web');
  });
  return {
    link,
    held: () => secrets.get(REFRESH) ?? null,
    hold: (t) => secrets.set(REFRESH, t),
  };
}

/** A page of the origin that holds no sign-in and listens to everything said. */
function listener(): { heard: unknown[]; post(message: unknown): void } {
  const channel = new BroadcastChannel('zemlo.customer.session');
  const heard: unknown[] = [];
  channel.onmessage = (event) => heard.push(event.data);
  return { heard, post: (message) => channel.postMessage(message) };
}

/** A refresh in this tab: the server exchanged its token for `to`. */
async function rotate(tab: Tab, to: string): Promise<void> {
  await tab.link.refreshTurn(async () => {
    const from = tab.held()!;
    tab.hold(to);
    await tab.link.tokenRotated(from, to);
  });
}

/** What the tab holds once its next refresh turn begins (after any handoff it waits for). */
function heldAtNextTurn(tab: Tab): Promise<string | null> {
  return tab.link.refreshTurn(async () => tab.held());
}

const pause = (ms: number) => new Promise((resolve) => realSetTimeout(resolve, ms));

async function until(what: string, probe: () => boolean): Promise<void> {
  const end = Date.now() + 5000;
  while (!probe()) {
    if (Date.now() > end) throw new Error(`timed out waiting for ${what}`);
    await pause(10);
  }
}

describe('a rotated token is handed to the tabs of the same sign-in only', () => {
  it('reaches the copy holding the old token, sealed from every other page', async () => {
    const first = newToken();
    const other = newToken();
    const outsider = listener();
    const a = await openTab(first);
    const b = await openTab(first);
    const stranger = await openTab(other);
    const second = newToken();

    // The copy's refresh waits its turn behind the one that rotates, and starts from its result.
    const [, atTurn] = await Promise.all([rotate(a, second), heldAtNextTurn(b)]);

    expect(atTurn).toBe(second);
    expect(await heldAtNextTurn(stranger)).toBe(other);
    await until('the outsider hears the handoff', () => outsider.heard.length > 0);
    const said = JSON.stringify(outsider.heard);
    for (const token of [first, second, Buffer.from(second).toString('base64')]) {
      expect(said).not.toContain(token);
    }
  });

  it('follows a chain of rotations, even one heard out of turn', async () => {
    const [t0, t1, t2] = [newToken(), newToken(), newToken()];
    const behind = await openTab(t0);
    const ahead = await openTab(t1);
    const rotating = await openTab(t0);

    // t1 → t2 is said before t0 → t1: the later step waits until the tab holds t1.
    await rotate(ahead, t2);
    await rotate(rotating, t1);

    await until('the tab to hold the newest token', () => behind.held() === t2);
    expect(await heldAtNextTurn(behind)).toBe(t2);
  });

  it('takes a handoff heard early once the tab comes to hold its token by its own refresh', async () => {
    const [t1, t2] = [newToken(), newToken()];
    const early = await openTab(newToken());
    const ahead = await openTab(t1);
    const outsider = listener();
    await rotate(ahead, t2);
    await until('the handoff said', () => outsider.heard.length > 0);

    // The early tab's own refresh got t1 (the server repeats a successor for a while).
    early.hold(t1);

    expect(await heldAtNextTurn(early)).toBe(t2);
  });

  it('is not taken from a message forged with an overheard address', async () => {
    const first = newToken();
    const outsider = listener();
    const a = await openTab(first);
    const lateCopy = await openTab(first);
    await rotate(a, newToken());
    await until('the handoff taken', () => outsider.heard.length > 0 && lateCopy.held() !== first);
    // A copy that missed it.
    lateCopy.hold(first);

    const [overheard] = outsider.heard as { to: string; iv: string; data: string }[];
    const forged = { ...overheard, data: Buffer.from('{"next":"mine"}').toString('base64') };
    outsider.post(forged);
    outsider.post({ ...overheard, iv: Buffer.alloc(12).toString('base64') });

    await pause(200);
    expect(lateCopy.held()).toBe(first);
  });
});

describe('a sign-out reaches the tabs of the same sign-in only', () => {
  it('tells the copies to leave, nobody else, and says nothing readable', async () => {
    const token = newToken();
    const outsider = listener();
    const a = await openTab(token);
    const copy = await openTab(token);
    const stranger = await openTab(newToken());
    const signedOutTab = await openTab(null);
    const left = { copy: 0, stranger: 0, signedOut: 0 };
    copy.link.onSignedOutElsewhere(() => (left.copy += 1));
    stranger.link.onSignedOutElsewhere(() => (left.stranger += 1));
    signedOutTab.link.onSignedOutElsewhere(() => (left.signedOut += 1));

    await a.link.signedOut(token);

    await until('the copy to leave', () => left.copy === 1);
    await until('the outsider to hear it', () => outsider.heard.length > 0);
    await pause(100);
    expect(left).toEqual({ copy: 1, stranger: 0, signedOut: 0 });
    expect(JSON.stringify(outsider.heard)).not.toContain(token);
  });

  it('cannot be forged by a page that saw the sign-in rotate', async () => {
    const first = newToken();
    const outsider = listener();
    const a = await openTab(first);
    const copy = await openTab(first);
    let left = 0;
    copy.link.onSignedOutElsewhere(() => (left += 1));
    await rotate(a, newToken());
    await until('the handoff taken', () => outsider.heard.length > 0 && copy.held() !== first);
    const [overheard] = outsider.heard as { to: string; iv: string; data: string }[];

    // Replayed to a tab that still holds the old token, reworded as a sign-out.
    copy.hold(first);
    outsider.post({ ...overheard, data: Buffer.from('{"ended":true}').toString('base64') });

    await pause(200);
    expect(left).toBe(0);
    expect(copy.held()).toBe(first);
  });
});
