// The page's font declarations and the web build's cut of the app font must agree: every
// catalogue letter is drawn by the cut, which each family takes first, and nothing of the
// font waits in front of the first script.
import { execFileSync } from 'child_process';
import fs from 'fs';
import os from 'os';
import path from 'path';

import {
  APP_FACE_WEIGHTS,
  appFaceFile,
  type AppFaceWeight,
  appFaceUnicodeRange,
  catalogueCharacters,
  inAppFace,
} from '../../scripts/webFonts';

const html = fs.readFileSync(path.join(__dirname, '../../public/index.html'), 'utf8');
const faces = [...html.matchAll(/@font-face\s*{([^}]*)}/g)].map(([, body]) => ({
  family: /font-family:\s*'([^']+)'/.exec(body)![1],
  src: /url\('([^']+)'\)/.exec(body)![1],
  range: /unicode-range:([^;]+);/.exec(body)![1].replace(/\s+/g, ' ').trim(),
}));

describe('the web font', () => {
  it('draws every catalogue character from the cut', () => {
    const outside = [...catalogueCharacters()].filter((c) => !inAppFace(c.codePointAt(0)!));
    expect(outside).toEqual([]);
  });

  it.each(Object.keys(APP_FACE_WEIGHTS).map(Number) as AppFaceWeight[])(
    'declares weight %s cut last in its family, with the ranges it was cut to',
    (weight) => {
      const file = `/vendor/fonts/${appFaceFile(weight)}`;
      const cut = faces.find((face) => face.src === file);
      expect(cut).toBeDefined();
      expect(cut!.range).toBe(appFaceUnicodeRange());
      const family = faces.filter((face) => face.family === cut!.family);
      expect(family.at(-1)).toBe(cut);
      // The full parts stay behind it for letters the cut lacks.
      expect(family.map((face) => face.src)).toEqual([
        `/vendor/fonts/ibm-plex-sans-arabic-arabic-${weight}-normal.woff2`,
        `/vendor/fonts/ibm-plex-sans-arabic-latin-${weight}-normal.woff2`,
        file,
      ]);
    },
  );

  it('preloads no font ahead of the first script', () => {
    expect(html).not.toMatch(/rel="preload"[^>]*as="font"/);
  });

  it('writes every file the page and the map ask for, each weight cut far smaller than its two full parts', () => {
    const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'zemlo-public-'));
    try {
      // As the web build and the bundler's start run it.
      execFileSync(process.execPath, ['--import', 'tsx', 'scripts/prepareWeb.ts', dir], {
        cwd: path.join(__dirname, '../..'),
      });
      const asked = [
        ...faces.map((face) => face.src),
        '/vendor/maplibre-gl.css',
        '/vendor/maplibre-gl-worker.mjs',
      ];
      const missing = asked.filter((file) => !fs.existsSync(path.join(dir, file)));
      expect(missing).toEqual([]);
      const parts = path.dirname(require.resolve('@fontsource/ibm-plex-sans-arabic/package.json'));
      for (const weight of Object.keys(APP_FACE_WEIGHTS).map(Number) as AppFaceWeight[]) {
        const cut = fs.readFileSync(path.join(dir, 'vendor/fonts', appFaceFile(weight)));
        expect(cut.subarray(0, 4).toString('latin1')).toBe('wOF2');
        const full = ['arabic', 'latin']
          .map((range) =>
            fs.statSync(
              path.join(parts, 'files', `ibm-plex-sans-arabic-${range}-${weight}-normal.woff2`),
            ),
          )
          .reduce((sum, stat) => sum + stat.size, 0);
        expect(cut.length).toBeLessThan(full * 0.6);
      }
    } finally {
      fs.rmSync(dir, { recursive: true, force: true });
    }
  });
});
