// Time per upsertMessage into a cached history of 1,000 messages (pages of 30), for the three
// ways a chat merges: a new message, the server's copy of a local send, a receipt-style update.
// Run: npx tsx bench/upsertMessage.ts
import { QueryClient } from '@tanstack/react-query';

import { qk } from '../src/data/keys';
import { upsertMessage, type MessageHistory } from '../src/data/messageCache';
import type { ChatMessage } from '../src/data/records';

const HISTORY = 1000;
const PAGE = 30;
const RUNS = 2000;
const CONVERSATION = 1;

function message(id: number, extra: Partial<ChatMessage> = {}): ChatMessage {
  return {
    id,
    conversationId: CONVERSATION,
    clientId: `client-${id}`,
    senderId: id % 2 === 0 ? 5 : 8,
    type: 'TEXT',
    body: `message ${id}`,
    createdAt: new Date(1_700_000_000_000 + id * 1000).toISOString(),
    ...extra,
  };
}

function history(): MessageHistory {
  const pages: ChatMessage[][] = [];
  for (let newest = HISTORY; newest > 0; newest -= PAGE) {
    const page: ChatMessage[] = [];
    for (let id = newest; id > Math.max(0, newest - PAGE); id--) page.push(message(id));
    pages.push(page);
  }
  return { pages, pageParams: pages.map((_, i) => (i === 0 ? undefined : HISTORY - i * PAGE + 1)) };
}

const cache = new QueryClient();
const START = history();
const reset = () => cache.setQueryData(qk.messages(CONVERSATION), START);

/** With `grows`, each run starts from a fresh history so that it stays at 1,000 messages. */
function measure(name: string, next: (run: number) => ChatMessage, grows = false): void {
  reset();
  for (let i = 0; i < 200; i++) upsertMessage(cache, CONVERSATION, next(i)); // warm-up
  const timings: number[] = [];
  for (let run = 0; run < RUNS; run++) {
    if (grows) reset();
    const item = next(run);
    const started = process.hrtime.bigint();
    upsertMessage(cache, CONVERSATION, item);
    timings.push(Number(process.hrtime.bigint() - started) / 1000);
  }
  timings.sort((a, b) => a - b);
  const mean = timings.reduce((sum, t) => sum + t, 0) / timings.length;
  const pick = (q: number) => timings[Math.min(timings.length - 1, Math.floor(q * timings.length))];
  console.log(
    `${name.padEnd(40)} mean ${mean.toFixed(1)} µs   median ${pick(0.5).toFixed(1)} µs   p95 ${pick(0.95).toFixed(1)} µs`,
  );
}

console.log(`upsertMessage into ${HISTORY} cached messages, ${RUNS} runs each`);
measure(
  'new message (goes to the front)',
  (run) => message(-(run + 1), { clientId: `new-${run}` }),
  true,
);
measure('server copy of a local send (by clientId)', (run) =>
  message(HISTORY + 1 + run, { clientId: `client-${500 - (run % 400)}`, pending: false }),
);
measure('update of an old message (by id)', (run) =>
  message(1 + (run % HISTORY), { readAt: new Date().toISOString() }),
);
