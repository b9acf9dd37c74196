import { bodyTextCut, loadFonts } from './fonts.web';

type FakeFace = { family: string; src: string; load: jest.Mock };
const face = (family: string, src: string): FakeFace => ({
  family,
  src,
  load: jest.fn(() => Promise.resolve()),
});
const asFonts = (faces: FakeFace[]) => ({
  forEach: (each: (face: FontFace) => void) => faces.forEach((f) => each(f as never)),
  load: jest.fn(() => Promise.resolve([])),
});

// As the page declares them: each weight's two full parts, then its cut.
const page = [
  face('"IBMPlexSansArabic-Regular"', 'arabic-400'),
  face('"IBMPlexSansArabic-Regular"', 'latin-400'),
  face('IBMPlexSansArabic-Medium', 'arabic-500'),
  face('"IBMPlexSansArabic-Regular"', 'app-400'),
  face('"IBMPlexSansArabic-Medium"', 'app-500'),
];

describe('the body text font in the browser', () => {
  it.each([
    ['the page as declared', page, 'app-400'],
    ['a family named without quotes', [face('IBMPlexSansArabic-Regular', 'only')], 'only'],
    ['no face of the family', [page[2]], undefined],
  ])('picks the regular weight’s last face: %s', (_case, faces, src) => {
    expect((bodyTextCut(asFonts(faces)) as FakeFace | undefined)?.src).toBe(src);
  });

  it('fetches only the cut, not every part that has a space', async () => {
    const faces = page.map((f) => face(f.family, f.src));
    const fonts = asFonts(faces);
    Object.defineProperty(global, 'document', { value: { fonts }, configurable: true });
    try {
      await loadFonts();
    } finally {
      delete (global as { document?: unknown }).document;
    }
    expect(faces.filter((f) => f.load.mock.calls.length).map((f) => f.src)).toEqual(['app-400']);
    expect(fonts.load).not.toHaveBeenCalled();
  });

  it('settles when the cut cannot be had', async () => {
    const broken = face('IBMPlexSansArabic-Regular', 'app-400');
    broken.load.mockRejectedValue(new Error('network'));
    Object.defineProperty(global, 'document', {
      value: { fonts: asFonts([broken]) },
      configurable: true,
    });
    try {
      await expect(loadFonts()).resolves.toBeUndefined();
    } finally {
      delete (global as { document?: unknown }).document;
    }
  });
});
