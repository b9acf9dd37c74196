// A small STOMP 1.2 broker over WebSocket: authenticated sessions, user queues, guarded
// topics, client SENDs handed to registered handlers, heart-beats both ways.
import { randomUUID } from 'node:crypto';
import type { IncomingMessage } from 'node:http';
import type { Duplex } from 'node:stream';
import { WebSocket, WebSocketServer, type RawData } from 'ws';

import type { AuthUser, Broker, ClientSendHandler, TopicAuthorizer } from '../context';
import { type Frame, parseHeartBeat, parseMessage, serializeFrame } from './frames';

export interface BrokerOptions {
  /** Resolves a bearer token to its user, or null when missing, bad or expired. */
  authenticate(token: string | null): AuthUser | null;
  /** The sign-in a token belongs to, so that its sockets can be closed when it ends. */
  familyOf?(token: string): number | null;
  /** The server's own heart-beat wish, both directions, in ms. */
  heartbeatMs: number;
  now(): Date;
  /** Where handler failures go; silent by default. */
  onHandlerError?(err: unknown): void;
}

interface Session {
  id: string;
  ws: WebSocket;
  user: AuthUser | null;
  /** The sign-in (token family) whose token opened the session. */
  familyId: number | null;
  subscriptions: Map<string, string>; // subscription id → destination
  lastSeen: number;
  timers: NodeJS.Timeout[];
  closing: boolean;
}

const USER_QUEUE = /^\/user\/queue\/[A-Za-z0-9._-]+$/;

export class StompBroker implements Broker {
  private readonly wss = new WebSocketServer({
    noServer: true,
    // stompjs offers v12.stomp, v11.stomp, v10.stomp; a client that offers some must get one back.
    handleProtocols: (protocols) =>
      protocols.has('v12.stomp') ? 'v12.stomp' : (protocols.values().next().value ?? false),
  });
  private readonly sessions = new Set<Session>();
  private readonly sendHandlers: { prefix: string; handler: ClientSendHandler }[] = [];
  private readonly topicGuards: { prefix: string; allow: TopicAuthorizer }[] = [];
  private messageSeq = 0;
  private mutedUntil = 0;

  constructor(private readonly opts: BrokerOptions) {
    this.wss.on('connection', (ws) => this.accept(ws));
  }

  handleUpgrade(req: IncomingMessage, socket: Duplex, head: Buffer): void {
    this.wss.handleUpgrade(req, socket, head, (ws) => this.wss.emit('connection', ws, req));
  }

  /**
   * For `ms` the broker still accepts sockets but answers nothing: no CONNECTED, no
   * heart-beats, no events, as a stuck server or proxy would.
   */
  mute(ms: number): void {
    this.mutedUntil = Date.now() + ms;
  }

  get muted(): boolean {
    return Date.now() < this.mutedUntil;
  }

  get connectionCount(): number {
    return this.sessions.size;
  }

  /** How many subscriptions, over all sessions, are on the destination now. */
  subscriberCount(destination: string): number {
    let count = 0;
    for (const s of this.sessions)
      for (const dest of s.subscriptions.values()) if (dest === destination) count += 1;
    return count;
  }

  newEventId(): string {
    return randomUUID();
  }

  onClientSend(prefix: string, handler: ClientSendHandler): void {
    this.sendHandlers.push({ prefix, handler });
  }

  authorizeTopic(prefix: string, allow: TopicAuthorizer): void {
    this.topicGuards.push({ prefix, allow });
  }

  toUser(
    userId: number,
    destination: string,
    type: string,
    data: unknown,
    eventId?: string,
  ): string {
    const event = this.event(type, data, eventId);
    const body = JSON.stringify(event);
    for (const s of this.sessions) if (s.user?.id === userId) this.deliver(s, destination, body);
    return event.eventId;
  }

  toTopic(destination: string, type: string, data: unknown, eventId?: string): string {
    const event = this.event(type, data, eventId);
    const body = JSON.stringify(event);
    for (const s of this.sessions) if (s.user) this.deliver(s, destination, body);
    return event.eventId;
  }

  /** Closes every socket at once, as a lost network would. */
  dropAll(): void {
    for (const s of [...this.sessions]) {
      this.end(s);
      s.ws.terminate();
    }
  }

  /** Drops a user's sessions (e.g. after sign-out everywhere). */
  dropUser(userId: number): void {
    for (const s of [...this.sessions])
      if (s.user?.id === userId) this.error(s, 'UNAUTHENTICATED', 'Session ended');
  }

  /**
   * Ends the sessions opened with a token of these sign-ins: a revoked sign-in must stop
   * receiving its queues and topics, not only be refused on its next REST call.
   */
  dropFamilies(familyIds: readonly number[]): void {
    for (const s of [...this.sessions]) {
      if (s.familyId !== null && familyIds.includes(s.familyId))
        this.error(s, 'UNAUTHENTICATED', 'Session ended');
    }
  }

  close(): Promise<void> {
    this.dropAll();
    // Sockets whose session already ended (a DISCONNECT, an ERROR) are still closing; the
    // server's close leaves open sockets alone, and a peer that never answers the close
    // handshake would hold the process for the socket's 30 s close timeout.
    for (const ws of this.wss.clients) ws.terminate();
    return new Promise((resolve) => this.wss.close(() => resolve()));
  }

  private event(type: string, data: unknown, eventId?: string) {
    return {
      eventId: eventId ?? this.newEventId(),
      type,
      data,
      occurredAt: this.opts.now().toISOString(),
    };
  }

  private deliver(s: Session, destination: string, body: string): void {
    for (const [subId, dest] of s.subscriptions) {
      if (dest !== destination) continue;
      this.messageSeq += 1;
      this.send(
        s,
        serializeFrame(
          'MESSAGE',
          {
            subscription: subId,
            'message-id': `${s.id}-${this.messageSeq}`,
            destination,
            'content-type': 'application/json',
          },
          body,
        ),
      );
    }
  }

  private accept(ws: WebSocket): void {
    const session: Session = {
      id: randomUUID().slice(0, 8),
      ws,
      user: null,
      familyId: null,
      subscriptions: new Map(),
      lastSeen: Date.now(),
      timers: [],
      closing: false,
    };
    this.sessions.add(session);
    // A socket that never sends CONNECT is not kept forever.
    session.timers.push(
      setTimeout(() => {
        if (!session.user && !this.muted)
          this.error(session, 'CONNECT expected', 'No CONNECT frame received');
      }, 10_000),
    );
    ws.on('message', (data: RawData) => this.receive(session, toBuffer(data)));
    ws.on('close', () => this.end(session));
    ws.on('error', () => this.end(session));
  }

  private end(s: Session): void {
    for (const t of s.timers) clearTimeout(t);
    s.timers = [];
    s.subscriptions.clear();
    this.sessions.delete(s);
  }

  private send(s: Session, text: string): void {
    if (this.muted) return;
    if (s.ws.readyState === WebSocket.OPEN) s.ws.send(text);
  }

  private error(s: Session, message: string, body = ''): void {
    if (s.closing) return;
    s.closing = true;
    this.send(s, serializeFrame('ERROR', { message, 'content-type': 'text/plain' }, body));
    this.end(s);
    // Let the frame leave before the socket closes.
    setTimeout(() => s.ws.close(), 20).unref();
  }

  private receive(s: Session, data: Buffer): void {
    if (s.closing || this.muted) return;
    s.lastSeen = Date.now();
    const parsed = parseMessage(data);
    for (const frame of parsed.frames) {
      if (s.closing) return;
      try {
        this.handle(s, frame);
      } catch (err) {
        this.opts.onHandlerError?.(err);
        this.error(s, 'Server error', 'The frame could not be handled');
      }
    }
    if (parsed.error) this.error(s, parsed.error);
  }

  private handle(s: Session, frame: Frame): void {
    const { command, headers } = frame;
    if (!s.user) {
      if (command !== 'CONNECT' && command !== 'STOMP') {
        this.error(s, 'UNAUTHENTICATED', 'Send CONNECT first');
        return;
      }
      this.connect(s, headers);
      return;
    }
    switch (command) {
      case 'SUBSCRIBE':
        this.subscribe(s, headers);
        break;
      case 'UNSUBSCRIBE':
        if (!headers.id) return this.error(s, 'Missing id header');
        s.subscriptions.delete(headers.id);
        this.receipt(s, headers);
        break;
      case 'SEND':
        this.clientSend(s, frame);
        break;
      case 'DISCONNECT':
        this.receipt(s, headers);
        this.end(s);
        setTimeout(() => s.ws.close(), 20).unref();
        break;
      case 'ACK':
      case 'NACK':
      case 'BEGIN':
      case 'COMMIT':
      case 'ABORT':
        this.receipt(s, headers);
        break;
      case 'CONNECT':
      case 'STOMP':
        this.error(s, 'Already connected');
        break;
      default:
        this.error(s, 'Unknown command', command);
    }
  }

  private connect(s: Session, headers: Record<string, string>): void {
    const auth = headers.Authorization ?? headers.authorization ?? headers.passcode ?? '';
    const m = /^Bearer\s+(\S+)\s*$/i.exec(auth);
    const token = m ? m[1] : null;
    const user = this.opts.authenticate(token);
    if (!user) {
      this.error(s, 'UNAUTHENTICATED', 'A valid bearer token is required');
      return;
    }
    const versions = (headers['accept-version'] ?? '1.2').split(',').map((v) => v.trim());
    if (!versions.includes('1.2')) {
      this.error(s, 'Unsupported version', 'This broker speaks STOMP 1.2');
      return;
    }
    s.user = user;
    s.familyId = token ? (this.opts.familyOf?.(token) ?? null) : null;
    for (const t of s.timers) clearTimeout(t);
    s.timers = [];
    const [cx, cy] = parseHeartBeat(headers['heart-beat']);
    const mine = this.opts.heartbeatMs;
    const outgoing = mine === 0 || cy === 0 ? 0 : Math.max(mine, cy);
    const incoming = mine === 0 || cx === 0 ? 0 : Math.max(mine, cx);
    this.send(
      s,
      serializeFrame('CONNECTED', {
        version: '1.2',
        'heart-beat': `${mine},${mine}`,
        server: 'zemlo-dev/1',
        session: s.id,
        'user-name': String(user.id),
      }),
    );
    if (outgoing > 0) {
      const t = setInterval(() => this.send(s, '\n'), outgoing);
      s.timers.push(t as unknown as NodeJS.Timeout);
    }
    if (incoming > 0) {
      s.lastSeen = Date.now();
      const t = setInterval(
        () => {
          // A peer silent for more than twice its interval is gone.
          if (Date.now() - s.lastSeen > incoming * 2) {
            this.end(s);
            s.ws.terminate();
          }
        },
        Math.max(50, Math.floor(incoming / 2)),
      );
      s.timers.push(t as unknown as NodeJS.Timeout);
    }
  }

  private subscribe(s: Session, headers: Record<string, string>): void {
    const { id, destination } = headers;
    if (!id || !destination) return this.error(s, 'Missing id or destination header');
    if (s.subscriptions.has(id)) return this.error(s, 'Duplicate subscription id', id);
    if (!this.mayRead(s.user!, destination)) {
      return this.error(s, 'FORBIDDEN', `Not allowed to subscribe to ${destination}`);
    }
    s.subscriptions.set(id, destination);
    this.receipt(s, headers);
  }

  private mayRead(user: AuthUser, destination: string): boolean {
    if (USER_QUEUE.test(destination)) return true;
    for (const g of this.topicGuards) {
      if (!destination.startsWith(g.prefix)) continue;
      const rest = destination.slice(g.prefix.length);
      if (!/^[1-9][0-9]{0,15}$/.test(rest)) return false;
      return g.allow(user.id, Number(rest));
    }
    return false;
  }

  private clientSend(s: Session, frame: Frame): void {
    const destination = frame.headers.destination ?? '';
    const target = this.sendHandlers.find((h) => destination.startsWith(h.prefix));
    if (!target) return this.error(s, 'Unknown destination', destination);
    let body: unknown = undefined;
    try {
      body = frame.body ? JSON.parse(frame.body) : undefined;
    } catch {
      body = undefined;
    }
    try {
      target.handler(s.user!, destination, body);
    } catch (err) {
      // A refused SEND (bad id, no access) is dropped; the connection stays up.
      this.opts.onHandlerError?.(err);
    }
    this.receipt(s, frame.headers);
  }

  private receipt(s: Session, headers: Record<string, string>): void {
    if (headers.receipt) this.send(s, serializeFrame('RECEIPT', { 'receipt-id': headers.receipt }));
  }
}

function toBuffer(data: RawData): Buffer {
  if (Buffer.isBuffer(data)) return data;
  if (Array.isArray(data)) return Buffer.concat(data);
  return Buffer.from(data);
}
