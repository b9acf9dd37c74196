import { UPLOAD_MAX_BYTES, uploadFile, uploadFraction } from './files';

describe('uploadFraction', () => {
  it.each([
    [{ loaded: 50, total: 200 }, 0.25],
    [{ loaded: 200, total: 200 }, 1],
    [{ loaded: 0, total: 200 }, 0],
    [{ loaded: 50, total: undefined }, undefined],
    [{ loaded: 50, total: 0 }, undefined],
  ])('%j → %p', (event, expected) => {
    expect(uploadFraction(event)).toBe(expected);
  });
});

describe('uploadFile size limit', () => {
  it("refuses a file over the purpose's limit before sending anything", async () => {
    const big = { size: UPLOAD_MAX_BYTES.AVATAR + 1, type: 'image/jpeg' } as Blob;
    await expect(
      uploadFile({ uri: 'blob:x', type: 'image/jpeg', name: 'x.jpg', file: big }, 'AVATAR'),
    ).rejects.toMatchObject({ code: 'FILE_TOO_LARGE' });
  });
});
