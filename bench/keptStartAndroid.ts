// npx tsx bench/keptStartAndroid.ts — prints, for the phone's code path as far as Jest drives
// it, the time from start to Home with a kept copy (storage mocked) while the backend answers
// at once, 2 s late or not at all, beside a blank screen's first render in the same renderer.
import { runInJest } from './runInJest';

runInJest('keptStart.bench.tsx');
