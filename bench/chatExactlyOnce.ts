// npx tsx bench/chatExactlyOnce.ts — prints how many of 200 chat messages are lost or doubled
// while sends fail and sockets drop, and the time to settle.
import { runInJest } from './runInJest';

runInJest('chatExactlyOnce.bench.ts');
