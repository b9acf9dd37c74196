// Test helpers: a real `ws` WebSocket for the STOMP client, with the frames it sends
// recorded on the way out, and a poll for conditions that settle over the network.
import type { IStompSocket } from '@stomp/stompjs';
import { WebSocket } from 'ws';

export interface SentFrame {
  command: string;
  headers: Record<string, string>;
  body: string;
}

export interface SocketTap {
  factory: () => IStompSocket;
  /** Every frame sent, over all sockets made, heart-beats left out. */
  frames: SentFrame[];
  /** Every frame received, heart-beats left out. */
  received: SentFrame[];
  /** Heart-beats sent and received. */
  beats: { sent: number; received: number };
  /** Sockets made so far. */
  sockets: WebSocket[];
  commands(): string[];
}

/** How a broker names the app's destinations, when it names them otherwise. */
export type Rename = (destination: string) => string;

const STOMP_PROTOCOLS = ['v12.stomp', 'v11.stomp', 'v10.stomp'];

function parseFrame(text: string): SentFrame | null {
  const trimmed = text.replace(/^\n+/, '').replace(/\0$/, '');
  if (!trimmed) return null;
  const [head, ...rest] = trimmed.split('\n\n');
  const [command, ...lines] = head.split('\n');
  const headers: Record<string, string> = {};
  for (const line of lines) {
    const at = line.indexOf(':');
    if (at > 0 && !(line.slice(0, at) in headers)) headers[line.slice(0, at)] = line.slice(at + 1);
  }
  return { command, headers, body: rest.join('\n\n') };
}

/**
 * Sockets for the client under test. With `rename`, the destination of each frame sent is
 * written as the broker names it; what is recorded is what the client wrote.
 */
export function tapSockets(url: () => string, rename?: Rename): SocketTap {
  const frames: SentFrame[] = [];
  const received: SentFrame[] = [];
  const beats = { sent: 0, received: 0 };
  const sockets: WebSocket[] = [];
  const factory = () => {
    const ws = new WebSocket(url(), STOMP_PROTOCOLS);
    const send = ws.send.bind(ws);
    ws.send = ((data: unknown, ...args: unknown[]) => {
      let text = String(data);
      const frame = parseFrame(text);
      if (frame) frames.push(frame);
      else beats.sent += 1;
      const destination = frame?.headers.destination;
      if (rename && destination !== undefined) {
        const line = `\ndestination:${destination}\n`;
        text = text.replace(line, `\ndestination:${rename(destination)}\n`);
      }
      return (send as (...a: unknown[]) => void)(rename ? text : data, ...args);
    }) as typeof ws.send;
    ws.addEventListener('message', (event) => {
      const text = String(event.data);
      // A heart-beat is a message of line ends alone; a frame may end in NUL and a line end.
      if (/^[\r\n]+$/.test(text)) beats.received += 1;
      for (const chunk of text.split('\0')) {
        const frame = parseFrame(chunk);
        if (frame) received.push(frame);
      }
    });
    sockets.push(ws);
    return ws as unknown as IStompSocket;
  };
  return {
    factory,
    frames,
    received,
    beats,
    sockets,
    commands: () => frames.map((f) => f.command),
  };
}

export async function waitUntil(
  condition: () => boolean,
  what: string,
  timeoutMs = 5000,
): Promise<void> {
  const started = Date.now();
  while (!condition()) {
    if (Date.now() - started > timeoutMs) throw new Error(`timed out waiting for ${what}`);
    await new Promise((resolve) => setTimeout(resolve, 10));
  }
}

export const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));
