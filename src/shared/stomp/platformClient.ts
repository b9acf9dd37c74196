import { Client, type IFrame, type IStompSocket } from '@stomp/stompjs';

export const HEARTBEAT_MS = 10000;
/** How long `stop` waits for a polite DISCONNECT before it drops the socket. */
export const STOP_GRACE_MS = 5000;

export interface PlatformClientSettings {
  url: string;
  webSocketFactory?: () => IStompSocket;
  /** Diagnostics of stompjs itself, already stripped of credentials; none drops them. */
  debug?: (text: string) => void;
  beforeConnect: () => Promise<void>;
  onConnect: () => void;
  onWebSocketClose: () => void;
  onStompError: (frame: IFrame) => void;
}

// Connect frames carry the bearer token; diagnostics never do.
function redact(text: string): string {
  return text.replace(/(authorization:)[^\n]*/gi, '$1[redacted]');
}

/** The stompjs connection object of one start, set up the way a phone needs it. */
export function createPlatformClient(settings: PlatformClientSettings): Client {
  const { debug } = settings;
  return new Client({
    brokerURL: settings.url,
    webSocketFactory: settings.webSocketFactory,
    heartbeatIncoming: HEARTBEAT_MS,
    heartbeatOutgoing: HEARTBEAT_MS,
    // stompjs keeps a private next delay that ignores changes made before an attempt, so it
    // runs with reconnection off and the wait is scheduled by the owner instead.
    reconnectDelay: 0,
    // The attempt's time limit is kept by the owner too: stompjs leaves its own running
    // after a deactivate, holding a timer for long after `stop`.
    connectionTimeout: 0,
    forceBinaryWSFrames: false,
    appendMissingNULLonIncoming: true,
    // A missed heart-beat means the socket is dead: waiting for a close handshake on it
    // would hold the reconnection back for as long as the OS keeps it.
    discardWebsocketOnCommFailure: true,
    // Without a sink, diagnostics cost nothing beyond what stompjs itself does.
    debug: debug ? (text) => debug(redact(text)) : () => {},
    beforeConnect: settings.beforeConnect,
    onConnect: settings.onConnect,
    onWebSocketClose: settings.onWebSocketClose,
    onStompError: settings.onStompError,
  });
}

/**
 * Disconnects politely, and drops the socket when the server does not answer within
 * STOP_GRACE_MS, so that a stop always completes.
 */
export async function disconnect(client: Client): Promise<void> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const polite = client.deactivate().catch(() => undefined);
  const forced = new Promise<void>((resolve) => {
    timer = setTimeout(() => {
      client.deactivate({ force: true }).then(resolve, resolve);
    }, STOP_GRACE_MS);
  });
  await Promise.race([polite, forced]);
  clearTimeout(timer);
}
