// The grid against the owner's list, with the gallery behind its seam and the uploads going
// through the request forms' upload to a transport the test answers by hand.
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import {
  AxiosError,
  AxiosHeaders,
  type AxiosAdapter,
  type InternalAxiosRequestConfig,
} from 'axios';
import { useState } from 'react';

import { i18n } from '../../i18n';
import { http } from '../../session/http';
import { openGallery } from '../../ui/media/gallery';
import type { GalleryAsset } from '../../ui/media/galleryTypes';
import { MediaPicker } from '../../ui/media/MediaPicker';
import { uploadedIds, uploadsReady, type MediaItem } from '../../ui/media/mediaItems';
import { mediaUpload } from './mediaUpload';

// The gallery opens nothing here; each test decides what it returns, and fitPhoto passes the asset
// on unchanged.
jest.mock('../../ui/media/gallery', () => ({
  openGallery: jest.fn(),
  fitPhoto: jest.fn(async (asset: GalleryAsset) => asset),
}));
const gallery = jest.mocked(openGallery);

/**
 * One upload as the transport received it, with the handles a test uses to move its progress and
 * to settle it.
 */
type Sent = {
  config: InternalAxiosRequestConfig;
  progress(loaded: number, total?: number): void;
  succeed(id: number): void;
  refuse(status: number, code: string): void;
};

/**
 * Uploads in the order they were sent, so sent[0] belongs to the first picked item.
 */
let sent: Sent[] = [];
/**
 * Read while the module loads, before any beforeEach puts the test's adapter in its place, so
 * afterEach can restore it.
 */
const realAdapter = http.defaults.adapter;

beforeAll(() => i18n.changeLanguage('en'));
afterAll(() => i18n.changeLanguage('ar'));
beforeEach(() => {
  sent = [];
  gallery.mockReset();
  // Each request stays pending until the test calls succeed or refuse on its entry, which lets a
  // test fix the order in which uploads finish.
  const adapter: AxiosAdapter = (config) =>
    new Promise((resolve, reject) => {
      const response = (status: number, data: unknown) => ({
        status,
        statusText: '',
        headers: new AxiosHeaders(),
        config,
        data,
      });
      sent.push({
        config,
        // Without a total the event says its length is not computable, as for a body of unknown
        // size.
        progress: (loaded, total) =>
          config.onUploadProgress?.({ loaded, total, bytes: loaded, lengthComputable: !!total }),
        succeed: (id) => resolve(response(201, { id, url: `/files/${id}` })),
        // The adapter has to reject by itself: axios checks the status inside its own adapters, so
        // a 413 that was merely resolved would pass as a success.
        refuse: (status, code) =>
          reject(
            new AxiosError('refused', 'ERR_BAD_REQUEST', config, {}, response(status, { code })),
          ),
      });
    });
  http.defaults.adapter = adapter;
});
afterEach(() => {
  http.defaults.adapter = realAdapter;
});

/**
 * An already uploaded photo whose file id equals its number; listing it sends nothing.
 */
function photo(n: number): MediaItem {
  return { key: `p${n}`, uri: `file:///p${n}.jpg`, kind: 'image', progress: 1, fileId: n };
}

function assets(count: number, prefix = 'new'): GalleryAsset[] {
  return Array.from({ length: count }, (_, i) => ({ uri: `file:///${prefix}${i}.jpg` }));
}

/** The owning screen: it keeps the list and applies each update to its latest copy. */
function renderOwner(initial: MediaItem[] = [], maxImages = 10, allowVideo = true) {
  // Refreshed on each render, so tests read owner.items after an action instead of holding on to
  // an older list.
  const latest = { items: initial };
  function Owner() {
    const [items, setItems] = useState(initial);
    latest.items = items;
    return (
      <MediaPicker
        items={items}
        onChange={setItems}
        maxImages={maxImages}
        upload={mediaUpload('REQUEST_IMAGE')}
        allowVideo={allowVideo}
      />
    );
  }
  render(<Owner />);
  return latest;
}

/**
 * Queried rather than got, so a hidden button gives null instead of throwing.
 */
const addPhoto = () => screen.queryByRole('button', { name: 'Add photo' });
const addVideo = () => screen.queryByRole('button', { name: 'Add video' });

/**
 * The async act lets the gallery's answer settle, so the picked items are listed and their uploads
 * sent when this returns.
 */
async function tapAddPhoto() {
  await act(async () => {
    fireEvent.press(addPhoto()!);
  });
}

describe('MediaPicker', () => {
  it('opens the gallery for the photos still allowed, and hides the add cell at the limit', async () => {
    const seven = [1, 2, 3, 4, 5, 6, 7].map(photo);
    gallery.mockResolvedValue([]);
    renderOwner(seven);
    await tapAddPhoto();
    // Ten allowed less seven listed leaves three to ask for.
    expect(gallery).toHaveBeenCalledWith('image', 3);

    // The first grid has to go, or the queries below would find its add button as well.
    screen.unmount();
    // A failed photo still takes a place.
    renderOwner([...seven, photo(8), photo(9), { ...photo(10), fileId: undefined, error: 'x' }]);
    expect(addPhoto()).toBeNull();
  });

  it('keeps no more photos than asked for when the gallery returns more', async () => {
    gallery.mockResolvedValue(assets(5));
    const owner = renderOwner([1, 2, 3, 4, 5, 6, 7].map(photo));
    await tapAddPhoto();
    // Five came back but there was room for three, so the surplus is neither listed nor uploaded:
    // 7 + 3 = 10.
    expect(sent).toHaveLength(3);
    expect(owner.items).toHaveLength(10);
    expect(addPhoto()).toBeNull();
  });

  it('offers one video, gone while a video is listed (even a failed one) and back once removed', async () => {
    // A failed video still takes the one video place until it is removed.
    renderOwner([{ key: 'v', uri: 'file:///v.mp4', kind: 'video', progress: 0, error: 'x' }]);
    expect(addVideo()).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Remove' }));
    expect(addVideo()).not.toBeNull();
    screen.unmount();
    // The list is empty here, so it is allowVideo being false that hides the button.
    renderOwner([], 10, false);
    expect(addVideo()).toBeNull();
  });

  it('uploads a picked video with the video purpose', async () => {
    gallery.mockResolvedValue([{ uri: 'file:///v.mp4' }]);
    const owner = renderOwner();
    await act(async () => {
      fireEvent.press(addVideo()!);
    });
    expect(gallery).toHaveBeenCalledWith('video', 1);
    // The owner asked for REQUEST_IMAGE uploads; mediaUpload puts the video purpose in its place
    // for this kind.
    expect(sent[0].config.params).toEqual({ purpose: 'REQUEST_VIDEO' });
    expect(owner.items[0]).toMatchObject({ kind: 'video', progress: 0 });
  });

  it('runs three uploads side by side, each with its own percentage', async () => {
    gallery.mockResolvedValue(assets(3));
    const owner = renderOwner();
    await tapAddPhoto();
    expect(sent).toHaveLength(3);
    expect(sent.every((s) => s.config.params.purpose === 'REQUEST_IMAGE')).toBe(true);

    // 25 of 100 shows as 25% and 1 of 2 as 50%, while 4000 bytes of an unknown total leave the
    // third cell at 0%.
    act(() => {
      sent[0].progress(25, 100);
      sent[1].progress(1, 2);
      // No total size: the cell cannot know how far it is.
      sent[2].progress(4000);
    });
    expect(screen.getByText('25%')).toBeTruthy();
    expect(screen.getByText('50%')).toBeTruthy();
    expect(screen.getByText('0%')).toBeTruthy();
    expect(uploadsReady(owner.items)).toBe(false);

    // They finish in any order; each lands on its own item.
    await act(async () => {
      sent[2].succeed(33);
      sent[0].succeed(11);
      sent[1].succeed(22);
    });
    // Finished cells carry no percentage.
    expect(screen.queryByText(/%$/)).toBeNull();
    // The ids follow the order of the list, although the third upload finished first.
    expect(uploadedIds(owner.items)).toEqual([11, 22, 33]);
    expect(uploadsReady(owner.items)).toBe(true);
  });

  it('removes an uploading item at once, and its late completion does not bring it back', async () => {
    gallery.mockResolvedValue(assets(2));
    const owner = renderOwner();
    await tapAddPhoto();
    // Both items are taken while they are listed, since the removal replaces owner.items.
    const [first, second] = owner.items;
    fireEvent.press(screen.getAllByRole('button', { name: 'Remove' })[0]);
    expect(owner.items.map((i) => i.key)).toEqual([second.key]);

    // The removed item's request still reports progress and succeeds; neither may put the item
    // back or add its id 1 to the uploaded ones.
    await act(async () => {
      sent[0].progress(50, 100);
      sent[0].succeed(1);
      sent[1].succeed(2);
    });
    expect(owner.items.map((i) => i.key)).toEqual([second.key]);
    expect(owner.items.some((i) => i.key === first.key)).toBe(false);
    expect(uploadedIds(owner.items)).toEqual([2]);
  });

  it('shows a refused upload as a failed item with its text, which no longer blocks', async () => {
    gallery.mockResolvedValue(assets(1));
    const owner = renderOwner();
    await tapAddPhoto();
    // The refusal carries a code and no text; the words on screen are the app's own, in the
    // English set before the tests.
    await act(async () => sent[0].refuse(413, 'FILE_TOO_LARGE'));
    expect(screen.getByText('File too large')).toBeTruthy();
    expect(owner.items[0].error).toBe('File too large');
    // A failed item counts as settled, so the form may go on, but it adds no id to send.
    expect(uploadsReady(owner.items)).toBe(true);
    expect(uploadedIds(owner.items)).toEqual([]);
  });

  it('disables adding while the gallery is open, and enables it again when the gallery fails', async () => {
    // The promise runs its executor at once, so fail is already set when the gallery is opened.
    let fail!: (err: Error) => void;
    gallery.mockReturnValue(new Promise((_resolve, reject) => (fail = reject)));
    renderOwner();
    fireEvent.press(addPhoto()!);
    // The second press comes while the gallery is still pending and must not open another.
    fireEvent.press(addPhoto()!);
    expect(gallery).toHaveBeenCalledTimes(1);
    expect(addPhoto()).toBeDisabled();
    expect(addVideo()).toBeDisabled();
    // A gallery that fails must release the buttons, or nothing could be added until the grid is
    // mounted again.
    await act(async () => fail(new Error('no activity')));
    expect(addPhoto()).toBeEnabled();
    expect(sent).toHaveLength(0);
  });

  it('adds nothing when the gallery is cancelled', async () => {
    // A cancelled gallery answers with an empty list, not with an error.
    gallery.mockResolvedValue([]);
    const owner = renderOwner();
    await tapAddPhoto();
    expect(owner.items).toEqual([]);
    expect(sent).toHaveLength(0);
  });
});
