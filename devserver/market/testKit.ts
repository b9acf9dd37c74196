// Shared steps of the market's tests: a real server, signed-in customers, a raw STOMP peer.
import { RawStomp, jsonClient, type RawFrame } from '../core/testClient';
import { type DevServer, startDevServer } from '../index';

export type Call = ReturnType<typeof jsonClient>;

export interface Kit {
  server: DevServer;
  call: Call;
  /** Signs in a seeded account and answers its access token. */
  token(who: 'demo' | 'other'): Promise<string>;
}

export async function startKit(simulate = false): Promise<Kit> {
  const server = await startDevServer({ port: 0, simulate });
  const call = jsonClient(server.apiUrl);
  return {
    server,
    call,
    async token(who) {
      const { password } = server.control.accounts;
      const res = await call('POST', '/auth/login', {
        body: { email: server.control.accounts[who].email, password, app: 'CUSTOMER' },
      });
      if (res.status !== 200) throw new Error(`login ${who}: ${res.status} ${res.text}`);
      return res.body.accessToken as string;
    },
  };
}

/** A STOMP session signed in with the token, subscribed to each destination with a receipt. */
export async function stompSession(
  kit: Kit,
  token: string,
  destinations: string[],
): Promise<RawStomp> {
  const peer = await RawStomp.open(kit.server.wsUrl);
  peer.send('CONNECT', {
    'accept-version': '1.2',
    host: 'localhost',
    'heart-beat': '0,0',
    Authorization: `Bearer ${token}`,
  });
  await peer.next((f) => f.command === 'CONNECTED');
  for (const [i, destination] of destinations.entries()) {
    peer.send('SUBSCRIBE', { id: `sub-${i}`, destination, receipt: `r-${i}` });
    await peer.next((f) => f.command === 'RECEIPT' && f.headers['receipt-id'] === `r-${i}`);
  }
  return peer;
}

export interface Event {
  destination: string;
  eventId: string;
  type: string;
  data: Record<string, any>;
  occurredAt: string;
}

export function events(peer: RawStomp): Event[] {
  return peer.frames
    .filter((f: RawFrame) => f.command === 'MESSAGE')
    .map((f) => ({ destination: f.headers.destination, ...JSON.parse(f.body) }));
}

export async function nextEvent(
  peer: RawStomp,
  pred: (e: Event) => boolean,
  timeoutMs = 2000,
): Promise<Event> {
  return peer.until(() => events(peer).find(pred), timeoutMs);
}

/** Everything with a `content` list of the signed-in customer, first page of 100. */
export async function list(call: Call, token: string, path: string): Promise<any[]> {
  const sep = path.includes('?') ? '&' : '?';
  const res = await call('GET', `${path}${sep}size=100`, { token });
  if (res.status !== 200) throw new Error(`${path}: ${res.status} ${res.text}`);
  return Array.isArray(res.body) ? res.body : res.body.content;
}

export function futureIso(ms: number): string {
  return new Date(Date.now() + ms).toISOString();
}
