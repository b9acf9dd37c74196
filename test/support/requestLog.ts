// Records every request the app's HTTP client puts on the wire, at its transport (the axios
// adapter), after decoration: what the server received, replays included.
import { getAdapter, type AxiosAdapter } from 'axios';

import { http } from '../../src/session/http';

export interface SentRequest {
  method: string;
  /** The path as the caller gave it ("/auth/refresh"). */
  path: string;
  authorization: string | undefined;
  body: unknown;
  /** The query's parameters as the caller gave them. */
  params: unknown;
}

export interface RequestLog {
  sent: SentRequest[];
  count(method: string, path: string): number;
  stop(): void;
}

function parsed(data: unknown): unknown {
  if (typeof data !== 'string') return data;
  try {
    return JSON.parse(data);
  } catch {
    return data;
  }
}

export function recordRequests(): RequestLog {
  const original = http.defaults.adapter;
  const sent: SentRequest[] = [];
  const tap: AxiosAdapter = (config) => {
    const auth = config.headers.get('Authorization');
    sent.push({
      method: (config.method ?? 'get').toUpperCase(),
      path: config.url ?? '',
      authorization: typeof auth === 'string' ? auth : undefined,
      body: parsed(config.data),
      params: config.params,
    });
    return getAdapter(original, config)(config);
  };
  http.defaults.adapter = tap;
  return {
    sent,
    count: (method, path) => sent.filter((r) => r.method === method && r.path === path).length,
    stop: () => {
      http.defaults.adapter = original;
    },
  };
}
