// The waits between connection attempts, measured against a server that refuses every
// WebSocket, and against the dev broker after a connection was lost.
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { WebSocketServer } from 'ws';

import { startTestBackend, type TestBackend } from '../../test/support/backend';
import { login } from '../session/auth';
import { getValidAccessToken } from '../session/http';
import { STOP_GRACE_MS } from '../shared/stomp/platformClient';
import { StompClient } from '../shared/stomp/StompClient';
import { tapSockets, waitUntil } from '../shared/stomp/testing/socketTap';

// Timers fire late, never early. A wait is never shorter than asked; how much longer it
// runs depends on the machine's load, so it is held to a timer of ours of the same length,
// set at the same moment, which the same load delays alike.
const SLACK_MS = 250;

interface Probe {
  firedAt: number | null;
}

function probe(ms: number): Probe {
  const p: Probe = { firedAt: null };
  setTimeout(() => {
    p.firedAt = Date.now();
  }, ms);
  return p;
}

/** `at` came no later than `p` fired (or `p` has not fired yet), give or take the slack. */
function expectNoLaterThan(at: number, p: Probe) {
  expect(at).toBeLessThanOrEqual((p.firedAt ?? Infinity) + SLACK_MS);
}

function gaps(times: number[]): number[] {
  return times.slice(1).map((t, i) => t - times[i]);
}

/** The wait each attempt earned, as the client reports it to its debug sink. */
function reportedWaits(debug: string[]): number[] {
  return debug.flatMap((line) => {
    const wait = /^attempt \d+, (\d+) ms to the next/.exec(line);
    return wait ? [Number(wait[1])] : [];
  });
}

/**
 * Runs `run` and counts the timers it set that are still pending after it, those that would
 * keep the process alive: a stopped client must leave none.
 */
async function timersLeftBy(run: () => Promise<void>): Promise<number> {
  const pending = new Set<NodeJS.Timeout>();
  const real = { setTimeout, setInterval, clearTimeout, clearInterval };
  const spies = [
    jest.spyOn(global, 'setTimeout').mockImplementation(((fn: () => void, ms?: number) => {
      const timer = real.setTimeout(() => {
        pending.delete(timer);
        fn();
      }, ms);
      pending.add(timer);
      return timer;
    }) as typeof setTimeout),
    jest.spyOn(global, 'setInterval').mockImplementation(((fn: () => void, ms?: number) => {
      const timer = real.setInterval(fn, ms);
      pending.add(timer);
      return timer;
    }) as typeof setInterval),
    jest.spyOn(global, 'clearTimeout').mockImplementation((timer) => {
      pending.delete(timer as NodeJS.Timeout);
      real.clearTimeout(timer);
    }),
    jest.spyOn(global, 'clearInterval').mockImplementation((timer) => {
      pending.delete(timer as NodeJS.Timeout);
      real.clearInterval(timer);
    }),
  ];
  try {
    await run();
  } finally {
    for (const spy of spies) spy.mockRestore();
  }
  return [...pending].filter((timer) => timer.hasRef()).length;
}

/** Stops a client at `moment` and expects it to leave no timer running. */
async function expectStopLeavesNoTimer(
  url: string,
  moment: (closes: number) => boolean,
  what: string,
) {
  const left = await timersLeftBy(async () => {
    let closes = 0;
    const client = new StompClient({
      url,
      webSocketFactory: tapSockets(() => url).factory,
      getAccessToken: async () => 'any',
      onStateChange: (connected) => {
        if (!connected) closes += 1;
      },
    });
    client.start();
    await waitUntil(() => moment(closes), what);
    await client.stop();
  });
  expect(left).toBe(0);
}

describe('against a server that takes the socket and never answers CONNECT', () => {
  let wss: WebSocketServer;
  let url: string;
  const opened: number[] = [];

  beforeAll(async () => {
    wss = new WebSocketServer({ port: 0, host: '127.0.0.1', perMessageDeflate: false });
    wss.on('connection', () => opened.push(Date.now()));
    await new Promise<void>((resolve) => wss.once('listening', () => resolve()));
    url = `ws://127.0.0.1:${(wss.address() as AddressInfo).port}/ws`;
  });

  afterAll(async () => {
    for (const ws of wss.clients) ws.terminate();
    await new Promise((resolve) => wss.close(resolve));
  });

  it('leaves no timer behind when stopped while waiting for CONNECTED', async () => {
    try {
      await expectStopLeavesNoTimer(url, () => opened.length > 0, 'the socket taken');
    } finally {
      // The next test counts its own attempts.
      opened.length = 0;
    }
  });

  it('gives the attempt up at its time limit and starts the next after the back-off', async () => {
    jest.spyOn(Math, 'random').mockReturnValue(0);
    const tap = tapSockets(() => url);
    const limits: Probe[] = [];
    const backOffs: Probe[] = [];
    let closedAt = 0;
    const client = new StompClient({
      url,
      webSocketFactory: () => {
        limits.push(probe(300));
        return tap.factory();
      },
      getAccessToken: async () => 'any',
      connectTimeoutMs: 300,
      onStateChange: (connected) => {
        if (connected || closedAt) return;
        closedAt = Date.now();
        backOffs.push(probe(500));
      },
    });
    client.start();
    try {
      await waitUntil(() => opened.length === 2, 'a second attempt', 5000);
    } finally {
      await client.stop();
    }

    // 300 ms limit (counted from just before the socket opens), then the first back-off
    // (500 ms with this random value).
    expect(opened[1] - opened[0]).toBeGreaterThanOrEqual(800 - 50);
    expectNoLaterThan(closedAt, limits[0]);
    expectNoLaterThan(opened[1], backOffs[0]);
    expect(client.connected).toBe(false);
    jest.restoreAllMocks();
  });
});

describe('against a server that refuses connections', () => {
  let server: Server;
  let url: string;

  beforeAll(async () => {
    server = createServer();
    server.on('upgrade', (_req, socket) => socket.destroy());
    await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
    url = `ws://127.0.0.1:${(server.address() as AddressInfo).port}/ws`;
  });

  afterAll(() => new Promise((resolve) => server.close(resolve)));

  it('leaves no timer behind when stopped while waiting out the back-off', async () => {
    await expectStopLeavesNoTimer(url, (closes) => closes > 0, 'a refused attempt');
  });

  it.each([
    ['shortest', 0, [500, 1000, 2000]],
    ['longest', 0.9999999, [1000, 2000, 4000]],
  ])(
    'waits the %s delay of each attempt',
    async (_label, random, expected) => {
      jest.spyOn(Math, 'random').mockReturnValue(random as number);
      const attemptsAt: number[] = [];
      const backOffs: Probe[] = [];
      const debug: string[] = [];
      const tap = tapSockets(() => url);
      const client = new StompClient({
        url,
        webSocketFactory: () => {
          attemptsAt.push(Date.now());
          return tap.factory();
        },
        getAccessToken: async () => 'any',
        debug: (text) => debug.push(text),
        onStateChange: (connected) => {
          const next = (expected as number[])[backOffs.length];
          if (!connected && next !== undefined) backOffs.push(probe(next));
        },
      });
      client.start();
      await waitUntil(() => attemptsAt.length === 4, 'four attempts', 20000);
      await client.stop();

      gaps(attemptsAt).forEach((gap, i) => {
        expect(gap).toBeGreaterThanOrEqual((expected as number[])[i] - 5);
        expectNoLaterThan(attemptsAt[i + 1], backOffs[i]);
      });
      // Four attempts counted, the fourth earning the next step of the growth.
      const steps = expected as number[];
      expect(reportedWaits(debug)).toEqual([...steps, steps[2] * 2]);
      jest.restoreAllMocks();
    },
    15000,
  );

  it('starts the first attempt of a reconnect at once but keeps the grown delay', async () => {
    jest.spyOn(Math, 'random').mockReturnValue(0);
    const attemptsAt: number[] = [];
    const tap = tapSockets(() => url);
    const client = new StompClient({
      url,
      webSocketFactory: () => {
        attemptsAt.push(Date.now());
        return tap.factory();
      },
      getAccessToken: async () => 'any',
    });
    client.start();
    await waitUntil(() => attemptsAt.length === 2, 'two attempts');
    // At once: well before even the shortest back-off would have ended.
    const shortest = probe(500);
    await client.reconnect();
    await waitUntil(() => attemptsAt.length === 3, 'the attempt of the reconnect');
    expectNoLaterThan(attemptsAt[2], shortest);
    await waitUntil(() => attemptsAt.length === 4, 'the attempt after it');
    // Two attempts were made before: the third waits 2000 ms at the least.
    expect(attemptsAt[3] - attemptsAt[2]).toBeGreaterThanOrEqual(2000 - 5);
    await client.stop();
    jest.restoreAllMocks();
  }, 15000);
});

describe('against a server that never answers DISCONNECT', () => {
  it('drops the socket after a grace period so that stop completes', async () => {
    const wss = new WebSocketServer({ port: 0, handleProtocols: () => 'v12.stomp' });
    wss.on('connection', (ws) => {
      ws.on('message', (data) => {
        if (String(data).startsWith('CONNECT')) {
          ws.send('CONNECTED\nversion:1.2\nheart-beat:0,0\n\n\0');
        }
      });
    });
    await new Promise((resolve) => wss.once('listening', resolve));
    const url = `ws://127.0.0.1:${(wss.address() as AddressInfo).port}`;
    const client = new StompClient({
      url,
      webSocketFactory: tapSockets(() => url).factory,
      getAccessToken: async () => 'any',
    });
    client.start();
    await waitUntil(() => client.connected, 'connected');

    const started = Date.now();
    const grace = probe(STOP_GRACE_MS);
    await client.stop();
    const stoppedAt = Date.now();

    expect(stoppedAt - started).toBeGreaterThanOrEqual(STOP_GRACE_MS - 5);
    expectNoLaterThan(stoppedAt, grace);
    expect(client.connected).toBe(false);
    for (const ws of wss.clients) ws.terminate();
    await new Promise((resolve) => wss.close(resolve));
  }, 10000);
});

describe('after a lost connection', () => {
  let backend: TestBackend;

  beforeAll(async () => {
    backend = await startTestBackend();
    const { demo, password } = backend.control.accounts;
    await login(demo.email, password);
  });

  afterAll(() => backend.close());

  it('waits the first delay again, since a connection succeeded', async () => {
    jest.spyOn(Math, 'random').mockReturnValue(0);
    const attemptsAt: number[] = [];
    let backOff: Probe | null = null;
    const debug: string[] = [];
    const tap = tapSockets(() => backend.wsUrl);
    const client = new StompClient({
      url: backend.wsUrl,
      webSocketFactory: () => {
        attemptsAt.push(Date.now());
        return tap.factory();
      },
      getAccessToken: getValidAccessToken,
      debug: (text) => debug.push(text),
      onStateChange: (connected) => {
        if (!connected && !backOff) backOff = probe(500);
      },
    });
    client.start();
    await waitUntil(() => client.connected, 'connected');
    const droppedAt = Date.now();
    backend.control.dropSockets();
    await waitUntil(() => client.connected && attemptsAt.length === 2, 'connected again');

    expect(attemptsAt[1] - droppedAt).toBeGreaterThanOrEqual(500 - 5);
    expectNoLaterThan(attemptsAt[1], backOff!);
    // Connected again, the count starts over again: the next loss also waits the first delay.
    backend.control.dropSockets();
    await waitUntil(() => client.connected && attemptsAt.length === 3, 'connected once more');
    expect(reportedWaits(debug)).toEqual([500, 500, 500]);
    await client.stop();
    jest.restoreAllMocks();
  });
});
