// Figures for the dev backend: GET /me requests per second, and STOMP fan-out of topic
// events to 200 subscribers. Run with `npx tsx bench/devserver.ts`. Prints, asserts nothing.
import http from 'node:http';
import WebSocket from 'ws';

import { startDevServer } from '../devserver/index';

const DURATION_MS = 3000;
const CONCURRENCY = 32;
const SUBSCRIBERS = 200;
const EVENTS = 50;

function get(agent: http.Agent, url: string, token: string): Promise<number> {
  return new Promise((resolve, reject) => {
    const req = http.get(url, { agent, headers: { authorization: `Bearer ${token}` } }, (res) => {
      res.resume();
      res.on('end', () => resolve(res.statusCode ?? 0));
    });
    req.on('error', reject);
  });
}

function post(url: string, body: unknown): Promise<any> {
  return new Promise((resolve, reject) => {
    const req = http.request(
      url,
      { method: 'POST', headers: { 'content-type': 'application/json' } },
      (res) => {
        const chunks: Buffer[] = [];
        res.on('data', (c: Buffer) => chunks.push(c));
        res.on('end', () => resolve(JSON.parse(Buffer.concat(chunks).toString())));
      },
    );
    req.on('error', reject);
    req.end(JSON.stringify(body));
  });
}

async function main(): Promise<void> {
  const server = await startDevServer({ port: 0 });
  const { demo, password } = server.control.accounts;
  const auth = await post(`${server.apiUrl}/auth/login`, {
    email: demo.email,
    password,
    app: 'CUSTOMER',
  });
  const token: string = auth.accessToken;

  // Hot endpoint.
  const agent = new http.Agent({ keepAlive: true, maxSockets: CONCURRENCY });
  let done = 0;
  let failed = 0;
  const until = Date.now() + DURATION_MS;
  const started = process.hrtime.bigint();
  await Promise.all(
    Array.from({ length: CONCURRENCY }, async () => {
      while (Date.now() < until) {
        const status = await get(agent, `${server.apiUrl}/me`, token);
        if (status === 200) done += 1;
        else failed += 1;
      }
    }),
  );
  const seconds = Number(process.hrtime.bigint() - started) / 1e9;
  agent.destroy();
  process.stdout.write(
    `GET /me: ${Math.round(done / seconds)} requests/s over ${seconds.toFixed(1)} s, concurrency ${CONCURRENCY}, ${failed} failed\n`,
  );

  // Fan-out.
  server.control.broker.authorizeTopic('/topic/bench/', () => true);
  let received = 0;
  let waiting: (() => void) | null = null;
  const sockets = await Promise.all(
    Array.from(
      { length: SUBSCRIBERS },
      () =>
        new Promise<WebSocket>((resolve, reject) => {
          const ws = new WebSocket(server.wsUrl, ['v12.stomp']);
          ws.on('error', reject);
          ws.on('message', (data) => {
            const text = data.toString();
            if (text.startsWith('CONNECTED')) {
              ws.send('SUBSCRIBE\nid:0\ndestination:/topic/bench/1\nreceipt:ready\n\n\0');
            } else if (text.startsWith('RECEIPT')) {
              resolve(ws);
            } else if (text.startsWith('MESSAGE')) {
              received += 1;
              if (received % SUBSCRIBERS === 0) waiting?.();
            }
          });
          ws.on('open', () =>
            ws.send(
              `CONNECT\naccept-version:1.2\nheart-beat:0,0\nAuthorization:Bearer ${token}\n\n\0`,
            ),
          );
        }),
    ),
  );
  const latencies: number[] = [];
  for (let i = 0; i < EVENTS; i += 1) {
    const all = new Promise<void>((resolve) => (waiting = resolve));
    const t0 = process.hrtime.bigint();
    server.control.broker.toTopic('/topic/bench/1', 'BENCH', { i });
    await all;
    latencies.push(Number(process.hrtime.bigint() - t0) / 1e6);
  }
  latencies.sort((a, b) => a - b);
  const median = latencies[Math.floor(latencies.length / 2)];
  const p95 = latencies[Math.floor(latencies.length * 0.95)];
  process.stdout.write(
    `STOMP fan-out to ${SUBSCRIBERS} subscribers: median ${median.toFixed(1)} ms, p95 ${p95.toFixed(1)} ms per event ` +
      `(${Math.round((SUBSCRIBERS * 1000) / median)} deliveries/s), ${EVENTS} events\n`,
  );
  for (const ws of sockets) ws.terminate();
  await server.close();
}

main().catch((err: unknown) => {
  process.stderr.write(`${String(err)}\n`);
  process.exit(1);
});
