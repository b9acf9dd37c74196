// `npm run doctor`: Expo's own project check (the version pinned in package.json), strict on
// every finding. Only the checks that need an online service may be left out, and only while
// that service cannot be reached: the config schema (from Expo's API) and the React Native
// Directory's package data. Anything the doctor finds fails the run.
import { spawn } from 'node:child_process';
import { createRequire } from 'node:module';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const require = createRequire(import.meta.url);
const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');

// The doctor's Directory check turns an unreachable service into a finding of its own, so
// it is asked the same endpoint first: any answer at all (even an error status) leaves the
// check in, and only a request that cannot get through skips it.
const DIRECTORY = 'https://reactnative.directory/api/libraries/check?packages=react-native';

async function reachable(url) {
  try {
    await fetch(url, { signal: AbortSignal.timeout(15000) });
    return true;
  } catch {
    return false;
  }
}

const env = {
  ...process.env,
  // A check that fails only because Expo's API is unreachable is reported and let pass; with
  // any other failure beside it the doctor still fails.
  EXPO_DOCTOR_WARN_ON_NETWORK_ERRORS: '1',
};
if (!(await reachable(DIRECTORY))) {
  console.log('React Native Directory is unreachable: its package check is skipped this run.');
  env.EXPO_DOCTOR_ENABLE_DIRECTORY_CHECK = '0';
}

const pkgDir = path.dirname(require.resolve('expo-doctor/package.json'));
const { bin } = require('expo-doctor/package.json');
const child = spawn(process.execPath, [path.join(pkgDir, bin), root, ...process.argv.slice(2)], {
  stdio: 'inherit',
  env,
});
child.on('exit', (code, signal) => process.exit(code ?? (signal ? 1 : 0)));
