// The grid's uploads against the dev backend over real multipart HTTP, the gallery behind
// its seam handing over files as the browser picker does.
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { useState } from 'react';

import { demoBackendPerFile } from '../../../test/support/query';
import { i18n } from '../../i18n';
import { openGallery } from '../../ui/media/gallery';
import type { GalleryAsset } from '../../ui/media/galleryTypes';
import { MediaPicker } from '../../ui/media/MediaPicker';
import { uploadedIds, uploadsReady, type MediaItem } from '../../ui/media/mediaItems';
import { mediaUpload } from './mediaUpload';

// fitPhoto hands the asset back as it came, so the size, type and bytes a test builds are what the
// upload gets.
jest.mock('../../ui/media/gallery', () => ({
  openGallery: jest.fn(),
  fitPhoto: jest.fn(async (asset: unknown) => asset),
}));
const gallery = jest.mocked(openGallery);

const JPEG_HEADER = [0xff, 0xd8, 0xff, 0xe0];

/**
 * Makes a file of exactly the given size: the header, then zeros. The type is just what the file
 * declares, so a test can pair these bytes with another type. A size below the header's four bytes
 * would make set throw.
 */
function jpeg(name: string, size: number, type = 'image/jpeg'): GalleryAsset {
  const bytes = new Uint8Array(size);
  bytes.set(JPEG_HEADER);
  return {
    uri: `file:///${name}`,
    fileName: name,
    mimeType: type,
    file: new Blob([bytes], { type }),
  };
}

const world = demoBackendPerFile();
beforeAll(() => i18n.changeLanguage('en'));
afterAll(() => i18n.changeLanguage('ar'));

/**
 * The returned object stays the same while its items are replaced on each render, so a test reads
 * owner.items afresh after every wait.
 */
function renderOwner() {
  const latest: { items: MediaItem[]; progress: Map<string, number[]> } = {
    items: [],
    progress: new Map(),
  };
  // Every state the list passes through, also those a batched render never draws.
  const record = (items: MediaItem[]) => {
    for (const item of items) {
      const seen = latest.progress.get(item.key) ?? [];
      // A value equal to the one before it is skipped, so updates of 0, 0, 0.5 are kept as 0, 0.5.
      if (seen[seen.length - 1] !== item.progress) seen.push(item.progress);
      latest.progress.set(item.key, seen);
    }
    return items;
  };
  function Owner() {
    const [items, setItems] = useState<MediaItem[]>([]);
    latest.items = items;
    return (
      <MediaPicker
        items={items}
        onChange={(update) => setItems((current) => record(update(current)))}
        maxImages={10}
        upload={mediaUpload('AVATAR')}
      />
    );
  }
  render(<Owner />);
  return latest;
}

/**
 * The answer is queued before the press, and the async act lets it settle, so the picked items are
 * listed when this returns.
 */
async function pick(assets: GalleryAsset[]) {
  gallery.mockResolvedValueOnce(assets);
  await act(async () => {
    fireEvent.press(screen.getByRole('button', { name: 'Add photo' }));
  });
}

describe('MediaPicker uploads', () => {
  it('uploads a photo with rising progress and ends with its file id', async () => {
    const owner = renderOwner();
    await pick([jpeg('big.jpg', 400_000)]);
    // A failed upload counts as ready too, which is why the missing error and the file id are
    // checked separately below.
    await waitFor(() => expect(uploadsReady(owner.items)).toBe(true), { timeout: 10_000 });
    const [item] = owner.items;
    expect(item.error).toBeUndefined();
    expect(Number.isInteger(item.fileId)).toBe(true);
    expect(item.progress).toBe(1);
    const seen = owner.progress.get(item.key)!;
    expect(seen[0]).toBe(0);
    // The sorted copy equals the record when progress does not fall; with equal neighbours already
    // skipped, each value is above the one before.
    expect(seen).toEqual([...seen].sort((a, b) => a - b));
    // The record starts at 0 and ends at 1, so a third value proves that progress was reported in
    // between.
    expect(seen.length).toBeGreaterThan(2);
  });

  // Each file ends the same way, refused for a different reason; the first is one byte over 5 MiB.
  it.each([
    ['a file over the limit', jpeg('huge.jpg', 5 * 1024 * 1024 + 1), 'File too large'],
    ['a type the server refuses', jpeg('notes.txt', 1000, 'text/plain'), 'Unsupported file type'],
    // Declared as a photo, but the bytes say otherwise.
    [
      'bytes that do not match the type',
      { ...jpeg('x.png', 1000, 'image/png') },
      'Unsupported file type',
    ],
  ])('ends %s as a failed item with its text', async (_name, asset, text) => {
    const owner = renderOwner();
    await pick([asset]);
    await waitFor(() => expect(uploadsReady(owner.items)).toBe(true), { timeout: 10_000 });
    // Matching the whole list also proves that the failed item stays listed, and alone.
    expect(owner.items).toEqual([expect.objectContaining({ error: text })]);
    expect(owner.items[0].fileId).toBeUndefined();
    expect(screen.getByText(text)).toBeTruthy();
    expect(uploadedIds(owner.items)).toEqual([]);
  });

  it('keeps a removed photo out when its upload lands later', async () => {
    // The delay keeps both uploads unanswered while the first photo is being removed.
    world.backend.control.setDelay({ ms: 400, path: '/files' });
    const owner = renderOwner();
    await pick([jpeg('a.jpg', 2000), jpeg('b.jpg', 2000)]);
    // Both items are taken before the removal, because owner.items is replaced by it.
    const [removed, kept] = owner.items;
    fireEvent.press(screen.getAllByRole('button', { name: 'Remove' })[0]);
    await waitFor(() => expect(uploadsReady(owner.items)).toBe(true), { timeout: 10_000 });
    // Both requests were sent at once and have answered by the time the kept one has.
    await act(() => new Promise((r) => setTimeout(r, 300)));
    expect(owner.items.map((i) => i.key)).toEqual([kept.key]);
    expect(owner.items.some((i) => i.key === removed.key)).toBe(false);
    expect(uploadedIds(owner.items)).toHaveLength(1);
  });
});
