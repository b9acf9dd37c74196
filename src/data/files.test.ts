import { uploadFraction } from './files';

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
