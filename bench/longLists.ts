// npx tsx bench/longLists.ts — prints the first render of the jobs tab, the requests tab and
// the notifications with 3,000 records beside 30 (the figure we hold: at most 1.5×), with the
// number of elements each draws.
import { runInJest } from './runInJest';

runInJest('longLists.bench.tsx');
