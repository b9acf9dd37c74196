// Uploads against the dev backend: the multipart body, progress, refusals, and a time-out
// of its own that outlasts the client's usual one.
import { demoBackendPerFile } from '../../test/support/query';
import { ApiError } from '../shared/errors';
import { uploadFile, type LocalFile } from './files';

const PNG_HEADER = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a];

function png(size: number, type = 'image/png'): LocalFile {
  const bytes = new Uint8Array(size);
  bytes.set(PNG_HEADER);
  return { uri: 'file:///photo.png', type, name: 'photo.png', file: new Blob([bytes], { type }) };
}

const world = demoBackendPerFile();

describe('uploadFile', () => {
  it('sends the file as multipart and reports progress as fractions up to 1', async () => {
    const fractions: number[] = [];
    const uploaded = await uploadFile(png(300_000), 'REQUEST_IMAGE', (f) => fractions.push(f));
    expect(Number.isInteger(uploaded.id)).toBe(true);
    expect(fractions.length).toBeGreaterThan(0);
    expect(fractions.every((f) => f >= 0 && f <= 1)).toBe(true);
    expect(fractions).toEqual([...fractions].sort((a, b) => a - b));
    expect(fractions[fractions.length - 1]).toBe(1);
  });

  it('works without a progress callback', async () => {
    await expect(uploadFile(png(1000), 'CHAT_IMAGE')).resolves.toHaveProperty('id');
  });

  it.each([
    [
      'a file of another type than the purpose takes',
      png(1000, 'text/plain'),
      'UNSUPPORTED_MEDIA_TYPE',
    ],
    ['a file over the purpose limit', png(5 * 1024 * 1024 + 1), 'FILE_TOO_LARGE'],
  ])('fails with the server refusal for %s', async (_name, file, code) => {
    const failure = await uploadFile(file, 'AVATAR').catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(ApiError);
    expect((failure as ApiError).code).toBe(code);
  });

  it('is not cut at the usual 20000 ms time-out', async () => {
    world.backend.control.setDelay({ ms: 21_000, path: '/files' });
    const started = Date.now();
    const uploaded = await uploadFile(png(1000), 'REQUEST_IMAGE');
    expect(Date.now() - started).toBeGreaterThanOrEqual(21_000);
    expect(Number.isInteger(uploaded.id)).toBe(true);
  }, 40_000);
});
