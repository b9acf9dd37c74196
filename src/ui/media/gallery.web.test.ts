import { fitPhoto } from './gallery.web';
import type { GalleryAsset } from './galleryTypes';
import { fitWithin, jpegName, PHOTO_QUALITY } from './pickMedia';

const FIT = { size: fitWithin, quality: PHOTO_QUALITY, jpegName };

// The browser's drawing surface, as far as the resizer uses it.
function browserWith(bitmap: { width: number; height: number } | 'unreadable') {
  const drawn: { width: number; height: number; quality?: number }[] = [];
  const canvas = {
    width: 0,
    height: 0,
    getContext: () => ({ drawImage: jest.fn() }),
    toBlob(done: (blob: Blob) => void, type: string, quality: number) {
      drawn.push({ width: canvas.width, height: canvas.height, quality });
      done(new Blob(['jpeg bytes'], { type }));
    },
  };
  Object.assign(globalThis, {
    createImageBitmap: async () => {
      if (bitmap === 'unreadable') throw new Error('InvalidStateError');
      return { ...bitmap, close: jest.fn() };
    },
    document: { createElement: () => canvas },
  });
  jest.spyOn(URL, 'createObjectURL').mockReturnValue('blob:fitted');
  return drawn;
}

afterEach(() => {
  jest.restoreAllMocks();
  delete (globalThis as { createImageBitmap?: unknown }).createImageBitmap;
  delete (globalThis as { document?: unknown }).document;
});

const photo = (name: string): GalleryAsset => ({
  uri: `blob:${name}`,
  fileName: name,
  mimeType: 'image/png',
  file: new Blob(['original bytes'], { type: 'image/png' }),
});

describe('fitPhoto in the browser', () => {
  it.each([
    [
      { width: 4032, height: 3024 },
      { width: 2000, height: 1500 },
    ],
    [
      { width: 1200, height: 800 },
      { width: 1200, height: 800 },
    ],
  ])('draws %j as JPEG at %j, quality 0.8', async (bitmap, size) => {
    const drawn = browserWith(bitmap);
    const fitted = await fitPhoto(photo('IMG_1.png'), FIT);
    expect(drawn).toEqual([{ ...size, quality: 0.8 }]);
    expect(fitted).toMatchObject({ mimeType: 'image/jpeg', fileName: 'IMG_1.jpg', ...size });
    expect(fitted.file?.type).toBe('image/jpeg');
  });

  it('sends a file the browser cannot draw as chosen', async () => {
    browserWith('unreadable');
    const original = photo('scan.bmp');
    expect(await fitPhoto(original, FIT)).toBe(original);
  });
});
