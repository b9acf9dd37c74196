// Figures: the Android Hermes bytecode bundle of this app beside a blank Expo app's, both built
// in this run with the same expo. Run with `node bench/coldstart.mjs` or
// `npx tsx bench/bundleSize.ts`. Prints, asserts nothing; we hold a ratio ≤ 2.27.
import { readdir, stat } from 'node:fs/promises';
import path from 'node:path';

import { expoExport, PROJECT_ROOT } from '../e2e/harness/build';
import { blankAppPlatform, createBlankApp } from './coldstartBlankApp';

const HOLD_RATIO = 2.27;
const OUT = path.join(PROJECT_ROOT, 'bench', 'out', 'bundle-size');

/**
 * The bundle is found by its extension, so its exact file name need not be known; the size is the
 * file's length on disk in bytes.
 */
async function hermesBundleBytes(outDir: string): Promise<number> {
  const dir = path.join(outDir, '_expo', 'static', 'js', 'android');
  const bundles = (await readdir(dir)).filter((name) => name.endsWith('.hbc'));
  // With two bundles the first would be an arbitrary pick, and with none there is no name to join,
  // so both cases stop here with the folder named.
  if (bundles.length !== 1)
    throw new Error(`Expected one Hermes bundle in ${dir}, found ${bundles}`);
  return (await stat(path.join(dir, bundles[0]))).size;
}

/**
 * Rounded to whole units of 1024 bytes for display only: 1536 bytes shows as "2 KB".
 */
const kb = (bytes: number) => `${(bytes / 1024).toFixed(0)} KB`;

export async function benchBundleSize(): Promise<void> {
  const ours = path.join(OUT, 'app-android');
  const blankRoot = path.join(OUT, 'blank-app');
  const blank = path.join(OUT, 'blank-android');
  await expoExport({
    platform: 'android',
    outDir: ours,
    logFile: path.join(OUT, 'app-android.log'),
  });
  // The blank project has to exist before the next export, which takes it as its root.
  await createBlankApp(blankRoot, path.join(PROJECT_ROOT, 'node_modules'));
  await expoExport({
    platform: 'android',
    projectRoot: blankRoot,
    outDir: blank,
    logFile: path.join(OUT, 'blank-android.log'),
  });
  const ourBytes = await hermesBundleBytes(ours);
  const blankBytes = await hermesBundleBytes(blank);
  // The ratio divides the raw byte counts, not the rounded KB figures: 3,000,000 over 1,500,000
  // prints 2.00. The empty last element ends the output with a newline.
  process.stdout.write(
    [
      'Android Hermes bundle (.hbc), without assets',
      await blankAppPlatform(path.join(PROJECT_ROOT, 'node_modules')),
      `app          ${kb(ourBytes).padStart(9)}`,
      `blank app    ${kb(blankBytes).padStart(9)}`,
      `ratio ${(ourBytes / blankBytes).toFixed(2)} (we hold ≤ ${HOLD_RATIO})`,
      '',
    ].join('\n'),
  );
}

// Importing this module starts no build; only running it directly does, and a failed step then
// exits with code 1.
if (require.main === module) {
  benchBundleSize().catch((err: unknown) => {
    process.stderr.write(`${err instanceof Error ? err.stack : String(err)}\n`);
    process.exit(1);
  });
}
