// Small helpers for the dev backend's own tests: JSON over real HTTP, and a raw STOMP peer.
import http from 'node:http';
import net from 'node:net';
import WebSocket from 'ws';

export interface Answer<T = any> {
  status: number;
  body: T;
  headers: Record<string, string | string[] | undefined>;
  text: string;
}

// node:http rather than fetch: the test preset replaces the global fetch with a stub.
export function request(
  url: string,
  opts: { method?: string; headers?: Record<string, string>; body?: string | Buffer } = {},
): Promise<{ status: number; headers: Answer['headers']; data: Buffer }> {
  return new Promise((resolve, reject) => {
    const req = http.request(
      url,
      { method: opts.method ?? 'GET', headers: opts.headers },
      (res) => {
        const chunks: Buffer[] = [];
        res.on('data', (c: Buffer) => chunks.push(c));
        res.on('end', () =>
          resolve({
            status: res.statusCode ?? 0,
            headers: res.headers,
            data: Buffer.concat(chunks),
          }),
        );
        res.on('error', reject);
      },
    );
    req.on('error', reject);
    req.end(opts.body);
  });
}

/**
 * One request written byte for byte on a plain socket, for what node:http will not send
 * (two Host headers, an absolute-form target): the status of the answer, 0 when none came.
 */
export function rawRequest(port: number, head: string, body = ''): Promise<number> {
  return new Promise((resolve, reject) => {
    const socket = net.connect(port, '127.0.0.1', () =>
      socket.end(`${head.trim().split('\n').join('\r\n')}\r\nConnection: close\r\n\r\n${body}`),
    );
    const chunks: Buffer[] = [];
    socket.on('data', (c: Buffer) => chunks.push(c));
    socket.on('error', reject);
    socket.on('close', () => {
      const status = /^HTTP\/1\.1 (\d{3})/.exec(Buffer.concat(chunks).toString('latin1'));
      resolve(status ? Number(status[1]) : 0);
    });
  });
}

export function jsonClient(apiUrl: string) {
  return async function call<T = any>(
    method: string,
    path: string,
    opts: { body?: unknown; token?: string; lang?: string; headers?: Record<string, string> } = {},
  ): Promise<Answer<T>> {
    const headers: Record<string, string> = {
      'accept-language': opts.lang ?? 'en',
      ...opts.headers,
    };
    if (opts.body !== undefined) headers['content-type'] = 'application/json';
    if (opts.token) headers.authorization = `Bearer ${opts.token}`;
    const res = await request(`${apiUrl}${path}`, {
      method,
      headers,
      body:
        opts.body === undefined
          ? undefined
          : typeof opts.body === 'string'
            ? opts.body
            : JSON.stringify(opts.body),
    });
    const text = res.data.toString('utf8');
    let body: unknown = text;
    try {
      body = text ? JSON.parse(text) : undefined;
    } catch {
      // not JSON; keep the text
    }
    return { status: res.status, body: body as T, headers: res.headers, text };
  };
}

export interface RawFrame {
  command: string;
  headers: Record<string, string>;
  body: string;
}

/** A STOMP peer written by hand, to see exactly what the broker sends. */
export class RawStomp {
  readonly frames: RawFrame[] = [];
  heartbeats = 0;
  closed = false;
  private waiters: (() => void)[] = [];

  private constructor(readonly ws: WebSocket) {
    ws.on('message', (data) => {
      const text = data.toString();
      for (const chunk of text.split('\0')) {
        const trimmed = chunk.replace(/^[\r\n]+/, '');
        if (chunk.length > 0 && trimmed.length === 0)
          this.heartbeats += (chunk.match(/\n/g) ?? []).length;
        if (!trimmed) continue;
        const [head, ...rest] = trimmed.split('\n\n');
        const [command, ...lines] = head.split('\n');
        const headers: Record<string, string> = {};
        for (const l of lines) headers[l.slice(0, l.indexOf(':'))] = l.slice(l.indexOf(':') + 1);
        this.frames.push({ command, headers, body: rest.join('\n\n') });
      }
      this.wake();
    });
    ws.on('close', () => {
      this.closed = true;
      this.wake();
    });
  }

  static open(url: string): Promise<RawStomp> {
    return new Promise((resolve, reject) => {
      const ws = new WebSocket(url, ['v12.stomp']);
      const peer = new RawStomp(ws);
      ws.once('open', () => resolve(peer));
      ws.once('error', reject);
    });
  }

  send(command: string, headers: Record<string, string> = {}, body = '', nul = true): void {
    const head = [command, ...Object.entries(headers).map(([k, v]) => `${k}:${v}`)].join('\n');
    this.ws.send(`${head}\n\n${body}${nul ? '\0' : ''}`);
  }

  raw(text: string): void {
    this.ws.send(text);
  }

  /** Waits for the first frame (from the start) that matches. */
  async next(pred: (f: RawFrame) => boolean, timeoutMs = 2000): Promise<RawFrame> {
    return this.until(() => this.frames.find(pred), timeoutMs);
  }

  async waitClosed(timeoutMs = 2000): Promise<void> {
    await this.until(() => (this.closed ? true : undefined), timeoutMs);
  }

  async until<T>(probe: () => T | undefined, timeoutMs: number): Promise<T> {
    const end = Date.now() + timeoutMs;
    for (;;) {
      const found = probe();
      if (found !== undefined) return found;
      const left = end - Date.now();
      if (left <= 0) throw new Error('timed out waiting');
      await new Promise<void>((resolve) => {
        const t = setTimeout(resolve, Math.min(left, 50));
        this.waiters.push(() => {
          clearTimeout(t);
          resolve();
        });
      });
    }
  }

  close(): void {
    this.ws.terminate();
  }

  private wake(): void {
    const w = this.waiters;
    this.waiters = [];
    for (const f of w) f();
  }
}
