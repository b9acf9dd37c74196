import { photoFrame } from './photoFrame';

describe('photoFrame', () => {
  it.each([
    ['unknown yet: a square', null, { width: 240, height: 240 }],
    [
      'a wide photo: full width, its own height',
      { width: 4000, height: 3000 },
      { width: 240, height: 180 },
    ],
    [
      'a tall photo: full height, its own width',
      { width: 1080, height: 1920 },
      { width: 180, height: 320 },
    ],
    [
      'a small square one grows to the frame',
      { width: 100, height: 100 },
      { width: 240, height: 240 },
    ],
    ['a panorama stays whole', { width: 6000, height: 1000 }, { width: 240, height: 40 }],
  ])('%s', (_case, size, frame) => {
    expect(photoFrame(size)).toEqual(frame);
  });
});
