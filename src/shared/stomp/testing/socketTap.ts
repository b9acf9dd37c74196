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
  /** Sockets made so far. */
  sockets: WebSocket[];
  commands(): string[];
}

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

export function tapSockets(url: () => string): SocketTap {
  const frames: SentFrame[] = [];
  const sockets: WebSocket[] = [];
  const factory = () => {
    const ws = new WebSocket(url(), STOMP_PROTOCOLS);
    const send = ws.send.bind(ws);
    ws.send = ((data: unknown, ...args: unknown[]) => {
      const frame = parseFrame(String(data));
      if (frame) frames.push(frame);
      return (send as (...a: unknown[]) => void)(data, ...args);
    }) as typeof ws.send;
    sockets.push(ws);
    return ws as unknown as IStompSocket;
  };
  return { factory, frames, sockets, commands: () => frames.map((f) => f.command) };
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
