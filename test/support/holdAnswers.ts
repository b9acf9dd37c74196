// Holds the server's answers to chosen requests at the app's transport (the axios adapter):
// the server has answered, with what it held when the request arrived, but the app only sees
// the answer when the test lets it go. This is how a slow answer that left before a live
// event is made to land after it.
import { getAdapter, type AxiosAdapter, type InternalAxiosRequestConfig } from 'axios';

import { http } from '../../src/session/http';

export interface HeldAnswers {
  /** Answers the server has given that the app has not seen yet. */
  readonly waiting: number;
  /** Resolves once at least `count` answers are waiting. */
  whenWaiting(count?: number): Promise<void>;
  /** Hands the oldest waiting answer to the app. */
  releaseOne(): void;
  /** Hands every waiting answer over and holds no more. */
  stop(): void;
}

export function holdAnswers(match: (config: InternalAxiosRequestConfig) => boolean): HeldAnswers {
  const original = http.defaults.adapter;
  const gates: (() => void)[] = [];
  let watchers: (() => void)[] = [];
  let holding = true;

  const tap: AxiosAdapter = async (config) => {
    const answer = await getAdapter(original, config)(config);
    if (!holding || !match(config)) return answer;
    await new Promise<void>((resolve) => {
      gates.push(resolve);
      for (const watcher of watchers) watcher();
    });
    return answer;
  };
  http.defaults.adapter = tap;

  return {
    get waiting() {
      return gates.length;
    },
    whenWaiting(count = 1) {
      return new Promise<void>((resolve) => {
        const check = () => {
          if (gates.length < count) return;
          watchers = watchers.filter((w) => w !== check);
          resolve();
        };
        watchers.push(check);
        check();
      });
    },
    releaseOne() {
      gates.shift()?.();
    },
    stop() {
      holding = false;
      http.defaults.adapter = original;
      for (const gate of gates.splice(0)) gate();
    },
  };
}

/** A GET of one conversation's message history. */
export const historyGet =
  (conversationId: number) =>
  (config: InternalAxiosRequestConfig): boolean =>
    (config.method ?? 'get').toLowerCase() === 'get' &&
    (config.url ?? '').startsWith(`/conversations/${conversationId}/messages`);
