// Starts the dev backend in this process on a free port and points the app at it, with a
// fresh session and an empty secure store. For `.int.test.ts` files (node environment).
import { startDevServer, type DevControl } from '../../devserver/index';
import { loadConfig } from '../../src/session/config';
import { useSession } from '../../src/session/store';
import { resetSecureStorage } from './secureStore';

export interface TestBackendOptions {
  /** Access-token lifetime the server hands out (default 900 s). */
  accessTtlSeconds?: number;
  /** How long a replaced refresh token still gets its successor (default 30 s). */
  refreshReuseSeconds?: number;
  /** Let the backend play the technician side on its own timers (default false). */
  simulate?: boolean;
}

export interface TestBackend {
  apiUrl: string;
  wsUrl: string;
  control: DevControl;
  close(): Promise<void>;
}

export async function startTestBackend(options: TestBackendOptions = {}): Promise<TestBackend> {
  const server = await startDevServer({
    port: 0,
    simulate: options.simulate ?? false,
    accessTtlSeconds: options.accessTtlSeconds ?? 900,
    refreshReuseSeconds: options.refreshReuseSeconds,
  });
  loadConfig({ API_URL: server.apiUrl, WS_URL: server.wsUrl });
  useSession.getState().clear();
  resetSecureStorage();
  return server;
}
