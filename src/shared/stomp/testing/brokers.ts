// The broker the STOMP client's integration suite runs against: the stand-in's own, or, with
// STOMP_TEST_BROKER=rabbitmq (set by scripts/stomp-rabbitmq.sh, which starts one), RabbitMQ's
// STOMP over WebSocket: an independent implementation of the same protocol.
import { execFile } from 'node:child_process';
import { randomUUID } from 'node:crypto';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { promisify } from 'node:util';

import { Client, type IStompSocket } from '@stomp/stompjs';
import { WebSocket } from 'ws';

import { StompBroker } from '../../../../devserver/core/stomp/broker';
import { type SocketTap, tapSockets, waitUntil } from './socketTap';

export const ON_RABBITMQ = process.env.STOMP_TEST_BROKER === 'rabbitmq';

/** A test that needs what only the stand-in has (its accounts, tokens and faults). */
export const standInOnly: jest.It = ON_RABBITMQ ? it.skip : it;
/** A test too slow for every run, kept for the run against RabbitMQ. */
export const rabbitMqOnly: jest.It = ON_RABBITMQ ? it : it.skip;

/** What a test needs of a broker to connect the client to it and cut it off. */
export interface BrokerLink {
  readonly url: string;
  /** Sockets for the client under test, destinations as this broker names them. */
  tap(): SocketTap;
  /** Ends every connection at once; the broker stays up. */
  dropConnections(): Promise<void>;
  close(): Promise<void>;
}

export interface TestBroker extends BrokerLink {
  /**
   * Sends an event as the server would, to a user queue or a topic, with the id given, a new
   * one when none is, or none at all for null.
   */
  send(destination: string, type: string, data: unknown, eventId?: string | null): Promise<void>;
  /** What clients send to the destination from now on, as the broker received it. */
  capture(destination: string): Promise<unknown[]>;
  /** Goes down, refusing connections for a moment, and comes back. */
  restart(): Promise<void>;
}

/** The stand-in backend's broker, for suites that sign in to the backend. */
export function backendLink(backend: {
  wsUrl: string;
  control: { dropSockets(): void };
}): BrokerLink {
  return {
    url: backend.wsUrl,
    tap: () => tapSockets(() => backend.wsUrl),
    dropConnections: async () => backend.control.dropSockets(),
    close: async () => {},
  };
}

/** The broker of the run: RabbitMQ when asked for, else the stand-in's own on its own port. */
export function startBroker(standIn: { userId: number; token: string }): Promise<TestBroker> {
  return ON_RABBITMQ ? startRabbitMq() : startStandInBroker(standIn);
}

const event = (type: string, data: unknown, eventId: string | null | undefined) => ({
  ...(eventId === null ? {} : { eventId: eventId ?? randomUUID() }),
  type,
  data,
  occurredAt: new Date().toISOString(),
});

async function startStandInBroker({
  userId,
  token,
}: {
  userId: number;
  token: string;
}): Promise<TestBroker> {
  const broker = new StompBroker({
    authenticate: (t) => (t === token ? { id: userId, role: 'CUSTOMER' } : null),
    heartbeatMs: 10000,
    now: () => new Date(),
  });
  for (const topic of ['/topic/conversations/', '/topic/requests/'])
    broker.authorizeTopic(topic, () => true);
  const captured = new Map<string, unknown[]>();
  broker.onClientSend('/app/', (_user, destination, body) => captured.get(destination)?.push(body));
  let server: Server;
  let port = 0;
  const listen = async () => {
    server = createServer();
    server.on('upgrade', (req, socket, head) => broker.handleUpgrade(req, socket, head));
    await new Promise<void>((resolve) => server.listen(port, '127.0.0.1', resolve));
    port = (server.address() as AddressInfo).port;
  };
  const stopListening = () => new Promise((resolve) => server.close(resolve));
  await listen();
  const url = `ws://127.0.0.1:${port}/ws`;
  return {
    url,
    tap: () => tapSockets(() => url),
    async send(destination, type, data, eventId) {
      // The broker stamps an id on every event it makes: one without is made so here.
      const generate = broker.newEventId;
      if (eventId === null) broker.newEventId = () => undefined as unknown as string;
      try {
        if (destination.startsWith('/topic/'))
          broker.toTopic(destination, type, data, eventId ?? undefined);
        else broker.toUser(userId, destination, type, data, eventId ?? undefined);
      } finally {
        broker.newEventId = generate;
      }
    },
    async capture(destination) {
      const bodies: unknown[] = [];
      captured.set(destination, bodies);
      return bodies;
    },
    dropConnections: async () => broker.dropAll(),
    async restart() {
      broker.dropAll();
      await stopListening();
      await new Promise((resolve) => setTimeout(resolve, 300));
      await listen();
    },
    async close() {
      await broker.close();
      await stopListening();
    },
  };
}

const run = promisify(execFile);

/**
 * RabbitMQ as scripts/stomp-rabbitmq.sh started it: its WebSocket URL and a rabbitmqctl bound
 * to that node. Its destinations are /topic/… names without "/", so the app's are renamed on
 * the way out, each run under a prefix of its own so that parallel suites never meet.
 */
export async function startRabbitMq(): Promise<TestBroker> {
  const url = process.env.RABBITMQ_WS_URL ?? 'ws://127.0.0.1:15674/ws';
  const ctl = process.env.RABBITMQ_CTL ?? 'rabbitmqctl';
  const prefix = `run${randomUUID().slice(0, 8)}`;
  const rename = (destination: string) =>
    `/topic/${prefix}.${destination
      .replace(/^\/(topic\/)?/, '')
      .split('/')
      .join('.')}`;

  // The server's side: one connection that publishes events and listens for what clients send.
  const captured = new Map<string, unknown[]>();
  const server = new Client({
    webSocketFactory: () => new WebSocket(url, ['v12.stomp']) as unknown as IStompSocket,
    heartbeatIncoming: 0,
    heartbeatOutgoing: 0,
    reconnectDelay: 200,
    onConnect: () => {
      for (const destination of captured.keys()) listenTo(destination);
    },
  });
  const listenTo = (destination: string) => {
    const receipt = randomUUID();
    const subscribed = new Promise<void>((resolve) =>
      server.watchForReceipt(receipt, () => resolve()),
    );
    server.subscribe(
      rename(destination),
      (message) => captured.get(destination)?.push(JSON.parse(message.body)),
      { receipt },
    );
    return subscribed;
  };
  const ready = () => waitUntil(() => server.connected, 'the publishing connection', 20000);
  server.activate();
  await ready();

  return {
    url,
    tap: () => tapSockets(() => url, rename),
    async send(destination, type, data, eventId) {
      await ready();
      server.publish({
        destination: rename(destination),
        body: JSON.stringify(event(type, data, eventId)),
      });
    },
    async capture(destination) {
      await ready();
      const bodies: unknown[] = [];
      captured.set(destination, bodies);
      await listenTo(destination);
      return bodies;
    },
    async dropConnections() {
      await run(ctl, ['close_all_connections', 'dropped by the test']);
    },
    async restart() {
      await run(ctl, ['stop_app']);
      await run(ctl, ['start_app']);
    },
    async close() {
      await server.deactivate();
    },
  };
}
