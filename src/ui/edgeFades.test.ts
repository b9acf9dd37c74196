import { edgeFades } from './edgeFades';

describe('edgeFades', () => {
  it.each([
    ['everything fits', 300, 280, 0, { start: false, end: false }],
    ['at the start of a longer row', 300, 700, 0, { start: false, end: true }],
    ['in the middle', 300, 700, 200, { start: true, end: true }],
    ['at the end', 300, 700, 400, { start: true, end: false }],
    [
      'in the middle, counted negative (right to left in a browser)',
      300,
      700,
      -200,
      {
        start: true,
        end: true,
      },
    ],
    ['not measured yet', 0, 0, 0, { start: false, end: false }],
  ])('%s', (_case, width, content, offset, fades) => {
    expect(edgeFades(width, content, offset)).toEqual(fades);
  });
});
