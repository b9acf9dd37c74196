// npx tsx bench/refresh.ts — prints how many refresh calls 50 concurrent requests with an
// expired access token cause.
import { runInJest } from './runInJest';

runInJest('refresh.bench.ts');
