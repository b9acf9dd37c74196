// `npm start` as a newcomer runs it, on a free port: its console is read the way a person
// reads it (the address to open, the demo login, the mailed codes).
import { spawn, type ChildProcess } from 'node:child_process';
import path from 'node:path';

import { PROJECT_ROOT } from './build';
import { freePort } from './net';

function withoutAddresses(env: NodeJS.ProcessEnv): NodeJS.ProcessEnv {
  const { API_URL: _api, WS_URL: _ws, ...rest } = env;
  return rest;
}

export interface StartedApp {
  /** The address the command says to open. */
  origin: string;
  /** The port it was asked to use. */
  port: number;
  /** Everything printed so far. */
  output(): string;
  demoLogin: { email: string; password: string };
  /** Waits for a console line matching `pattern` and returns its match. */
  waitForLine(pattern: RegExp, ms?: number): Promise<RegExpMatchArray>;
  stop(): Promise<void>;
}

export async function runStartCommand(): Promise<StartedApp> {
  const port = await freePort();
  const child: ChildProcess = spawn('bash', ['scripts/start.sh'], {
    cwd: PROJECT_ROOT,
    // Its own process group, so stopping it stops the backend it started too.
    detached: true,
    stdio: ['ignore', 'pipe', 'pipe'],
    // As the README tells it: the one setting is the port; the addresses come from .env.
    env: {
      ...withoutAddresses(process.env),
      PORT: String(port),
      WEB_BUILD_DIR: path.join(PROJECT_ROOT, 'dist', 'e2e-start-web'),
    },
  });
  let output = '';
  let exited = false;
  child.stdout!.on('data', (chunk: Buffer) => (output += chunk.toString()));
  child.stderr!.on('data', (chunk: Buffer) => (output += chunk.toString()));
  const done = new Promise<void>((resolve) =>
    child.on('exit', () => {
      exited = true;
      resolve();
    }),
  );

  const waitForLine = async (pattern: RegExp, ms = 10_000) => {
    const until = Date.now() + ms;
    for (;;) {
      const match = output.match(pattern);
      if (match) return match;
      if (exited || Date.now() > until) {
        throw new Error(`npm start never printed ${pattern}; it printed:\n${output.slice(-3000)}`);
      }
      await new Promise((r) => setTimeout(r, 100));
    }
  };

  const stop = async () => {
    if (!exited) process.kill(-child.pid!, 'SIGINT');
    await done;
  };

  try {
    // A whole build comes first, on a machine busy with other journeys.
    const open = await waitForLine(/Open (http:\/\/\S+?)\/? in a browser/, 240_000);
    const login = await waitForLine(/Demo login: (\S+@\S+) \/ (\S+)/);
    return {
      origin: open[1],
      port,
      output: () => output,
      demoLogin: { email: login[1], password: login[2] },
      waitForLine,
      stop,
    };
  } catch (err) {
    await stop();
    throw err;
  }
}
