// STOMP 1.2 framing over WebSocket messages. Clients may leave out the closing NUL
// (React Native truncates strings at NUL) and may pack heart-beat EOLs between frames.

export interface Frame {
  command: string;
  headers: Record<string, string>;
  body: string;
}

export interface Parsed {
  frames: Frame[];
  /** EOL-only heart-beats seen. */
  heartbeats: number;
  /** A frame that could not be read; the caller answers with ERROR. */
  error?: string;
}

const NUL = 0;
const LF = 10;
const CR = 13;

function unescape(value: string): string {
  return value.replace(/\\(.)/g, (_, c: string) =>
    c === 'n' ? '\n' : c === 'r' ? '\r' : c === 'c' ? ':' : c === '\\' ? '\\' : `\\${c}`,
  );
}

function escape(value: string): string {
  return value
    .replace(/\\/g, '\\\\')
    .replace(/\r/g, '\\r')
    .replace(/\n/g, '\\n')
    .replace(/:/g, '\\c');
}

function readLine(buf: Buffer, from: number): { line: string; next: number } | null {
  const lf = buf.indexOf(LF, from);
  const end = lf === -1 ? buf.length : lf;
  const stop = end > from && buf[end - 1] === CR ? end - 1 : end;
  return { line: buf.toString('utf8', from, stop), next: lf === -1 ? buf.length : lf + 1 };
}

/** Reads every frame in one WebSocket message. */
export function parseMessage(data: Buffer): Parsed {
  const out: Parsed = { frames: [], heartbeats: 0 };
  let i = 0;
  while (i < data.length) {
    // EOLs (and stray NULs) between frames are heart-beats.
    if (data[i] === LF || data[i] === CR || data[i] === NUL) {
      if (data[i] === LF) out.heartbeats += 1;
      i += 1;
      continue;
    }
    const first = readLine(data, i);
    if (!first) break;
    const command = first.line.trim();
    i = first.next;
    const headers: Record<string, string> = {};
    const raw = command === 'CONNECT' || command === 'CONNECTED';
    for (;;) {
      if (i >= data.length) break;
      const h = readLine(data, i);
      if (!h) break;
      i = h.next;
      if (h.line === '') break;
      const colon = h.line.indexOf(':');
      if (colon <= 0) {
        out.error = 'Malformed header';
        return out;
      }
      const name = raw ? h.line.slice(0, colon) : unescape(h.line.slice(0, colon));
      // The first occurrence of a repeated header wins.
      if (!(name in headers)) {
        headers[name] = raw ? h.line.slice(colon + 1) : unescape(h.line.slice(colon + 1));
      }
    }
    let bodyEnd: number;
    const length = headers['content-length'];
    if (length !== undefined) {
      const n = Number(length);
      if (!Number.isInteger(n) || n < 0 || i + n > data.length) {
        out.error = 'Bad content-length';
        return out;
      }
      bodyEnd = i + n;
    } else {
      const nul = data.indexOf(NUL, i);
      bodyEnd = nul === -1 ? data.length : nul;
    }
    out.frames.push({ command, headers, body: data.toString('utf8', i, bodyEnd) });
    i = data[bodyEnd] === NUL ? bodyEnd + 1 : bodyEnd;
  }
  return out;
}

export function serializeFrame(
  command: string,
  headers: Record<string, string>,
  body = '',
): string {
  const lines = [command];
  for (const [k, v] of Object.entries(headers)) {
    lines.push(command === 'CONNECTED' ? `${k}:${v}` : `${escape(k)}:${escape(v)}`);
  }
  if (body) lines.push(`content-length:${Buffer.byteLength(body)}`);
  return `${lines.join('\n')}\n\n${body}\0`;
}

/** Heart-beat header "cx,cy" → [cx, cy]; anything odd counts as "0,0". */
export function parseHeartBeat(value: string | undefined): [number, number] {
  const m = /^\s*(\d+)\s*,\s*(\d+)\s*$/.exec(value ?? '');
  return m ? [Number(m[1]), Number(m[2])] : [0, 0];
}
