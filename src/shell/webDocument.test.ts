// The page's own first lines set the language, direction and name before any script of the
// app has loaded; they must agree with the catalogues and the stored choice.
import fs from 'fs';
import path from 'path';

import { LANGUAGE_STORAGE_KEY } from '../i18n';
import { ar } from '../i18n/ar';
import { en } from '../i18n/en';
import { darkColors, lightColors } from '../shared/tokens';
import { showScheme } from '../ui/theme/deviceScheme.web';
import { THEME_STORAGE_KEY } from '../ui/theme/themeChoice';

const html = fs.readFileSync(path.join(__dirname, '../../public/index.html'), 'utf8');
const script = html.match(/<script id="document-language">([\s\S]*?)<\/script>/)![1];

function openPage(stored: string | null, storageFails = false) {
  const root = { lang: '', dir: '' };
  const document = { documentElement: root, title: '' };
  const window = {
    localStorage: {
      getItem: (key: string) => {
        if (storageFails) throw new Error('blocked');
        return key === LANGUAGE_STORAGE_KEY ? stored : null;
      },
    },
  };
  new Function('window', 'document', script)(window, document);
  return { lang: root.lang, dir: root.dir, title: document.title };
}

describe('the web page before the app loads', () => {
  it('is Arabic, right to left, from its first byte', () => {
    expect(html).toMatch(/<html lang="ar" dir="rtl">/);
    expect(html).toContain(`<title>${ar.app.name}</title>`);
  });

  it.each([
    ['no stored choice', null, false, { lang: 'ar', dir: 'rtl', title: ar.app.name }],
    ['Arabic stored', 'ar', false, { lang: 'ar', dir: 'rtl', title: ar.app.name }],
    ['English stored', 'en', false, { lang: 'en', dir: 'ltr', title: en.app.name }],
    ['a storage that refuses', 'en', true, { lang: 'ar', dir: 'rtl', title: ar.app.name }],
  ])('follows %s', (_case, stored, fails, expected) => {
    expect(openPage(stored, fails)).toEqual(expected);
  });

  it('has the app icon as its favicon', () => {
    expect(html).toContain('<link rel="icon" type="image/svg+xml" href="/favicon.svg" />');
    expect(fs.existsSync(path.join(__dirname, '../../public/favicon.svg'))).toBe(true);
  });
});

const themeScript = html.match(/<script id="document-theme">([\s\S]*?)<\/script>/)![1];
const pageColours = html.match(/<style id="page-colours">([\s\S]*?)<\/style>/)![1];

function openThemedPage(stored: string | null, deviceDark: boolean, storageFails = false) {
  const attributes: Record<string, string> = {};
  const root = {
    style: { colorScheme: '' },
    setAttribute: (name: string, value: string) => void (attributes[name] = value),
  };
  const window = {
    localStorage: {
      getItem: (key: string) => {
        if (storageFails) throw new Error('blocked');
        return key === THEME_STORAGE_KEY ? stored : null;
      },
    },
    matchMedia: (query: string) => ({
      matches: query === '(prefers-color-scheme: dark)' && deviceDark,
    }),
  };
  new Function('window', 'document', themeScript)(window, { documentElement: root });
  return { theme: attributes['data-theme'], colorScheme: root.style.colorScheme };
}

/** The page background the style block gives for a selector's block. */
function backgroundOf(selector: string): string | undefined {
  const escaped = selector.replace(/[[\]().:'-]/g, (c) => `\\${c}`);
  return new RegExp(`${escaped}\\s*{[^}]*background-color:\\s*(#[0-9a-f]{6})`, 'i')
    .exec(pageColours)?.[1]
    ?.toUpperCase();
}

describe('the page’s light or dark before the app loads', () => {
  it.each([
    ['no choice on a light device', null, false, 'light'],
    ['no choice on a dark device', null, true, 'dark'],
    ['the device’s on a dark device', 'system', true, 'dark'],
    ['light chosen on a dark device', 'light', true, 'light'],
    ['dark chosen on a light device', 'dark', false, 'dark'],
    ['a broken value on a dark device', 'sepia', true, 'dark'],
  ])('follows %s', (_case, stored, deviceDark, expected) => {
    expect(openThemedPage(stored, deviceDark)).toEqual({ theme: expected, colorScheme: expected });
  });

  it('follows the device when the storage refuses', () => {
    expect(openThemedPage('light', true, true).theme).toBe('dark');
  });

  it('paints the themes’ own page background', () => {
    expect(backgroundOf('html')).toBe(lightColors.bg);
    expect(backgroundOf("html[data-theme='dark']")).toBe(darkColors.bg);
    // Without a script (or before it runs) the device's setting alone decides.
    expect(backgroundOf("html:not([data-theme='light'])")).toBe(darkColors.bg);
  });

  it('is kept up to date by the app as the scheme changes', () => {
    const root = { dataset: {} as Record<string, string>, style: { colorScheme: '' } };
    Object.defineProperty(globalThis, 'document', {
      value: { documentElement: root },
      configurable: true,
    });
    showScheme('dark', 'dark');
    expect([root.dataset.theme, root.style.colorScheme]).toEqual(['dark', 'dark']);
    showScheme('system', 'light');
    expect([root.dataset.theme, root.style.colorScheme]).toEqual(['light', 'light']);
    delete (globalThis as { document?: unknown }).document;
  });
});
