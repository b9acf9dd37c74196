// The native seam's own promise: a scaled photo is sent as what the resizer wrote (JPEG).
import { ImageManipulator, SaveFormat } from 'expo-image-manipulator';

import { fitPhoto } from './gallery';
import { fitWithin, jpegName, PHOTO_QUALITY } from './pickMedia';

jest.mock('expo-image-manipulator', () => ({
  SaveFormat: { JPEG: 'jpeg' },
  ImageManipulator: { manipulate: jest.fn() },
}));
jest.mock('expo-image-picker', () => ({
  launchImageLibraryAsync: jest.fn(),
  UIImagePickerControllerQualityType: { Medium: 1 },
}));

function fakeContext(width: number, height: number) {
  const saveAsync = jest.fn(async () => ({ uri: 'file:///out.jpg', width, height }));
  const rendered = { width, height, saveAsync };
  const resizedSave = jest.fn(async () => ({
    uri: 'file:///small.jpg',
    width: 2000,
    height: 1500,
  }));
  const context = {
    renderAsync: jest.fn(async () => rendered),
    resize: jest.fn(() => ({ renderAsync: async () => ({ saveAsync: resizedSave }) })),
  };
  jest.mocked(ImageManipulator.manipulate).mockReturnValue(context as never);
  return { context, saveAsync, resizedSave };
}

const FIT = { size: fitWithin, quality: PHOTO_QUALITY, jpegName };

describe('fitPhoto', () => {
  it('scales a large photo into the box and re-encodes it as JPEG at 0.8', async () => {
    const { context, resizedSave } = fakeContext(4000, 3000);
    const out = await fitPhoto(
      { uri: 'file:///in.heic', mimeType: 'image/heic', fileName: 'in.heic' },
      FIT,
    );
    expect(context.resize).toHaveBeenCalledWith({ width: 2000, height: 1500 });
    expect(resizedSave).toHaveBeenCalledWith({ compress: 0.8, format: SaveFormat.JPEG });
    expect(out).toMatchObject({
      uri: 'file:///small.jpg',
      mimeType: 'image/jpeg',
      fileName: 'in.jpg',
    });
  });

  it('re-encodes a photo that fits without resizing it', async () => {
    const { context, saveAsync } = fakeContext(800, 600);
    const out = await fitPhoto({ uri: 'file:///in.png', mimeType: 'image/png' }, FIT);
    expect(context.resize).not.toHaveBeenCalled();
    expect(saveAsync).toHaveBeenCalledWith({ compress: 0.8, format: SaveFormat.JPEG });
    expect(out.mimeType).toBe('image/jpeg');
    expect(out.fileName).toMatch(/^upload-\d+\.jpg$/);
  });
});
