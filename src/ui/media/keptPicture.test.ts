// The native seam's promise: a small JPEG drawn into text, or the file itself when none can be.
import { ImageManipulator, SaveFormat } from 'expo-image-manipulator';

import { keptPicture } from './keptPicture';

// Jest hoists this call above the imports, so keptPicture receives the mocked module when it
// loads.
jest.mock('expo-image-manipulator', () => ({
  SaveFormat: { JPEG: 'jpeg' },
  ImageManipulator: { manipulate: jest.fn() },
}));

/**
 * Imitates the chain manipulate, resize, renderAsync, saveAsync, with `save` deciding how the last
 * step ends, and returns the two spies whose arguments are checked.
 */
function resizer(save: () => Promise<{ base64?: string }>) {
  const saveAsync = jest.fn(save);
  const resize = jest.fn(() => ({ renderAsync: async () => ({ saveAsync }) }));
  jest.mocked(ImageManipulator.manipulate).mockReturnValue({ resize } as never);
  return { resize, saveAsync };
}

describe('keptPicture', () => {
  it('draws the photo 160 wide into a JPEG data address', async () => {
    const { resize, saveAsync } = resizer(async () => ({ base64: '/9j/abc' }));
    expect(await keptPicture('file:///cache/sink.jpg')).toBe('data:image/jpeg;base64,/9j/abc');
    expect(resize).toHaveBeenCalledWith({ width: 160 });
    expect(saveAsync).toHaveBeenCalledWith({
      base64: true,
      compress: 0.7,
      format: SaveFormat.JPEG,
    });
  });

  // The two cases reach the fallback differently: a rejection lands in the catch, while a result
  // without base64 skips the early return. Both then return the address they were given.
  it.each([
    ['the resizer fails', async () => Promise.reject(new Error('gone'))],
    ['it gives no text', async () => ({})],
  ])('keeps the file when %s', async (_case, save) => {
    resizer(save);
    expect(await keptPicture('file:///cache/sink.jpg')).toBe('file:///cache/sink.jpg');
  });
});
