// The page's own first lines set the language, direction and name before any script of the
// app has loaded; they must agree with the catalogues and the stored choice.
import fs from 'fs';
import path from 'path';

import { LANGUAGE_STORAGE_KEY } from '../i18n';
import { ar } from '../i18n/ar';
import { en } from '../i18n/en';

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
