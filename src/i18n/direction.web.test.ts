// The web seam writes the page's direction and language itself; a stand-in document is enough
// to check that (the app project has no DOM).
type Root = { dir: string; lang: string };

function loadWithPage(root: Root, reload = jest.fn()) {
  const holder = globalThis as unknown as {
    document?: unknown;
    window?: unknown;
  };
  holder.document = { documentElement: root };
  holder.window = { location: { reload } };
  let seam!: typeof import('./direction.web');
  jest.isolateModules(() => {
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    seam = require('./direction.web');
  });
  return seam;
}

const saved = { document: globalThis.document, window: globalThis.window };
afterEach(() => {
  Object.assign(globalThis, saved);
});

describe('web layout direction', () => {
  it.each`
    dir      | rtl
    ${'rtl'} | ${true}
    ${'ltr'} | ${false}
    ${''}    | ${false}
  `('starts from the page ($dir)', ({ dir, rtl }) => {
    expect(loadWithPage({ dir, lang: 'en' }).isLayoutRTL()).toBe(rtl);
  });

  it.each`
    rtl      | lang    | dir
    ${true}  | ${'ar'} | ${'rtl'}
    ${false} | ${'en'} | ${'ltr'}
  `('forcing $dir sets the page direction and language at once', ({ rtl, lang, dir }) => {
    const root = { dir: '', lang: 'xx' };
    const seam = loadWithPage(root);

    seam.forceLayoutDirection(rtl, lang);

    expect(root).toEqual({ dir, lang });
    expect(seam.isLayoutRTL()).toBe(rtl);
    expect(seam.DIRECTION_NEEDS_RESTART).toBe(false);
  });

  it('restarts by reloading the page', async () => {
    const reload = jest.fn();
    await loadWithPage({ dir: '', lang: '' }, reload).restartApp();
    expect(reload).toHaveBeenCalledTimes(1);
  });
});
