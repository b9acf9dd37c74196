// The files the web page serves beside its bundles, written into public/vendor before the
// bundler starts (every web export copies public/ as it stands). The web build
// (scripts/buildWeb.ts) runs this first, and so does `npm run start:dev`:
//
//   - the map library's worker and stylesheet, copied from the installed package so they always
//     match its version (the bundler would rewrite the address the library finds its worker by);
//   - the font parts public/index.html declares: per weight the full Arabic and Latin WOFF2
//     parts, fetched by the browser only for a letter the app's cut lacks;
//   - the app's own cut of each weight (scripts/webFonts.ts), which the page takes first.
//
//   npx tsx scripts/prepareWeb.ts [public folder]
//
// Android takes nothing from here: it keeps the whole TTFs through expo-font.
import { mkdirSync, readdirSync, readFileSync, renameSync, rmSync, writeFileSync } from 'node:fs';
import path from 'node:path';

import { APP_FACE_WEIGHTS, appFaceFile, cutAppFaces } from './webFonts';

export const PUBLIC_DIR = path.resolve(__dirname, '..', 'public');

const MAP_FILES = ['maplibre-gl-worker.mjs', 'maplibre-gl.css'];
const FONT_RANGES = ['arabic', 'latin'];

const packageDir = (name: string) => path.dirname(require.resolve(`${name}/package.json`));

/**
 * Each file goes in under a temporary name and is renamed into place, so a bundler copying
 * public/ at the same moment (two builds at once) finds the whole old file or the whole new one.
 */
function put(file: string, data: Uint8Array): void {
  const temporary = `${file}.${process.pid}.tmp`;
  writeFileSync(temporary, data);
  renameSync(temporary, file);
}

/** Writes public/vendor; returns the paths written, relative to the public folder. */
export async function prepareWeb(publicDir: string = PUBLIC_DIR): Promise<string[]> {
  const vendorDir = path.join(publicDir, 'vendor');
  const fontsDir = path.join(vendorDir, 'fonts');
  mkdirSync(fontsDir, { recursive: true });
  const written: string[] = [];
  const write = (dir: string, name: string, data: Uint8Array) => {
    put(path.join(dir, name), data);
    written.push(path.relative(publicDir, path.join(dir, name)));
  };

  const mapDist = path.join(packageDir('maplibre-gl'), 'dist');
  for (const file of MAP_FILES) write(vendorDir, file, readFileSync(path.join(mapDist, file)));

  const fontParts = path.join(packageDir('@fontsource/ibm-plex-sans-arabic'), 'files');
  for (const weight of Object.keys(APP_FACE_WEIGHTS)) {
    for (const range of FONT_RANGES) {
      const file = `ibm-plex-sans-arabic-${range}-${weight}-normal.woff2`;
      write(fontsDir, file, readFileSync(path.join(fontParts, file)));
    }
  }
  for (const [weight, cut] of await cutAppFaces()) write(fontsDir, appFaceFile(weight), cut);

  // A face dropped from the page (another weight, an older cut) goes from the folder too; a
  // file another run is writing right now stays.
  const fonts = new Set(written.map((file) => path.basename(file)));
  for (const name of readdirSync(fontsDir)) {
    if (!fonts.has(name) && !beingWritten(name)) rmSync(path.join(fontsDir, name), { force: true });
  }
  return written;
}

function beingWritten(name: string): boolean {
  const pid = /\.(\d+)\.tmp$/.exec(name)?.[1];
  if (!pid) return false;
  try {
    process.kill(Number(pid), 0);
    return true;
  } catch {
    return false;
  }
}

if (require.main === module) {
  const publicDir = path.resolve(process.argv[2] ?? PUBLIC_DIR);
  prepareWeb(publicDir).then(
    (written) => {
      process.stdout.write(
        `Web assets: ${written.length} files in ${path.relative(process.cwd(), path.join(publicDir, 'vendor')) || '.'}\n`,
      );
    },
    (err: unknown) => {
      process.stderr.write(`${err instanceof Error ? err.stack : String(err)}\n`);
      process.exit(1);
    },
  );
}
