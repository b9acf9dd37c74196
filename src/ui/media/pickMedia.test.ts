import { fitPhoto, openGallery } from './gallery';
import type { GalleryAsset } from './galleryTypes';
import { uploadedIds, uploadsReady, type MediaItem } from './mediaItems';
import {
  fitWithin,
  jpegName,
  pickImages,
  pickPhotos,
  pickVideo,
  UnreadablePhotos,
} from './pickMedia';

jest.mock('./gallery', () => ({ openGallery: jest.fn(), fitPhoto: jest.fn() }));
const gallery = jest.mocked(openGallery);
const fit = jest.mocked(fitPhoto);

beforeEach(() => {
  gallery.mockReset();
  fit.mockReset();
  fit.mockImplementation(async (a) => ({ ...a, uri: `${a.uri}.fitted`, mimeType: 'image/jpeg' }));
});

describe('fitWithin', () => {
  it.each([
    [4000, 3000, { width: 2000, height: 1500 }],
    [1000, 6000, { width: 333, height: 2000 }],
    [2000, 2000, null],
    [1200, 800, null],
    [0, 0, null],
  ])('%i × %i → %j', (w, h, size) => {
    expect(fitWithin(w, h)).toEqual(size);
  });
});

describe('jpegName', () => {
  it.each([
    ['IMG_0001.HEIC', 'IMG_0001.jpg'],
    ['photo.png', 'photo.jpg'],
    ['scan', 'scan.jpg'],
    [null, 'upload-42.jpg'],
    ['', 'upload-42.jpg'],
  ])('%p → %p', (original, name) => {
    expect(jpegName(original, 42)).toBe(name);
  });
});

describe('pickImages', () => {
  it.each([0, -2])('opens nothing for a limit of %i', async (limit) => {
    await expect(pickImages(limit)).resolves.toEqual([]);
    expect(gallery).not.toHaveBeenCalled();
  });

  it('cuts to the limit, skips assets without a URI and keeps the picker order', async () => {
    const picked: GalleryAsset[] = [
      { uri: 'a' },
      { uri: '' },
      { uri: 'b', fileName: 'b.png', mimeType: 'image/png' },
      { uri: 'c' },
    ];
    gallery.mockResolvedValue(picked);
    const files = await pickImages(2);
    expect(gallery).toHaveBeenCalledWith('image', 2);
    expect(files.map((f) => f.uri)).toEqual(['a.fitted', 'b.fitted']);
    // What is sent is the resizer's output, not the original type.
    expect(files.map((f) => f.type)).toEqual(['image/jpeg', 'image/jpeg']);
    expect(fit).toHaveBeenCalledWith(
      expect.objectContaining({ uri: 'a' }),
      expect.objectContaining({ quality: 0.8 }),
    );
    expect(fit).toHaveBeenCalledTimes(2);
  });

  it('names a file without a name after the time, and keeps the browser file', async () => {
    const blob = new Blob(['x']);
    fit.mockImplementation(async (a) => a);
    gallery.mockResolvedValue([{ uri: 'blob:1', file: blob }]);
    const [file] = await pickImages(1);
    expect(file.type).toBe('image/jpeg');
    expect(file.name).toMatch(/^upload-\d+$/);
    expect(file.file).toBe(blob);
  });
});

describe('pickVideo', () => {
  it.each([
    ['nothing picked', [], null],
    ['a video without a type', [{ uri: 'v' }], { uri: 'v', type: 'video/mp4' }],
    [
      'a video with its type',
      [{ uri: 'v', mimeType: 'video/quicktime', fileName: 'v.mov' }],
      { uri: 'v', type: 'video/quicktime', name: 'v.mov' },
    ],
  ])('%s', async (_name, picked, expected) => {
    gallery.mockResolvedValue(picked as GalleryAsset[]);
    const file = await pickVideo();
    if (expected) expect(file).toMatchObject(expected);
    else expect(file).toBeNull();
    expect(gallery).toHaveBeenCalledWith('video', 1);
  });
});

describe('uploadedIds and uploadsReady', () => {
  const up = (key: string, patch: Partial<MediaItem>): MediaItem => ({
    key,
    uri: key,
    kind: 'image',
    progress: 0,
    ...patch,
  });
  it.each([
    ['an empty list', [], [], true],
    ['one failed item', [up('a', { error: 'x' })], [], true],
    ['one uploading item', [up('a', {}), up('b', { fileId: 2 })], [2], false],
    [
      'uploaded and failed items',
      [up('a', { fileId: 5 }), up('b', { error: 'x' }), up('c', { fileId: 3 })],
      [5, 3],
      true,
    ],
  ])('%s', (_name, items, ids, ready) => {
    expect(uploadedIds(items)).toEqual(ids);
    expect(uploadsReady(items)).toBe(ready);
  });
});

describe('pickPhotos', () => {
  const asset = (name: string): GalleryAsset => ({ uri: `file:///${name}`, fileName: name });

  it('resizes one photo at a time and keeps those that worked, naming the ones that failed', async () => {
    gallery.mockResolvedValue([asset('a.jpg'), asset('b.heic'), asset('c.jpg')]);
    let running = 0;
    let most = 0;
    fit.mockImplementation(async (a) => {
      running += 1;
      most = Math.max(most, running);
      await new Promise((resolve) => setTimeout(resolve, 5));
      running -= 1;
      if (a.fileName === 'b.heic') throw new Error('cannot decode');
      return { ...a, uri: `${a.uri}.fitted`, mimeType: 'image/jpeg' };
    });
    const picked = await pickPhotos(10);
    expect(most).toBe(1);
    expect(picked.files.map((f) => f.uri)).toEqual([
      'file:///a.jpg.fitted',
      'file:///c.jpg.fitted',
    ]);
    expect(picked.failed).toEqual(['b.heic']);
  });

  it.each([
    ['the only photo fails', ['x.jpg'], UnreadablePhotos],
    ['one of two fails', ['x.jpg', 'ok.jpg'], null],
  ])('pickImages: %s', async (_, names, thrown) => {
    gallery.mockResolvedValue(names.map(asset));
    fit.mockImplementation(async (a) => {
      if (a.fileName === 'x.jpg') throw new Error('cannot decode');
      return a;
    });
    if (thrown) await expect(pickImages(2)).rejects.toEqual(new UnreadablePhotos(['x.jpg']));
    else expect((await pickImages(2)).map((f) => f.name)).toEqual(['ok.jpg']);
  });
});
