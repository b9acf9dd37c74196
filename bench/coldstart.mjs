// `node bench/coldstart.mjs`: start time and bundle size, each beside a blank Expo app, and
// the signed-in start with a kept copy (browser and phone code path) beside the same.
// The figures are printed only; nothing here passes or fails on a number.
import { spawnSync } from 'node:child_process';
import { fileURLToPath } from 'node:url';

for (const script of [
  './coldstart.ts',
  './bundleSize.ts',
  './keptStart.ts',
  './keptStartAndroid.ts',
]) {
  const file = fileURLToPath(new URL(script, import.meta.url));
  const { status } = spawnSync(process.execPath, ['--import', 'tsx', file], { stdio: 'inherit' });
  if (status !== 0) process.exit(status ?? 1);
  process.stdout.write('\n');
}
