import { createElement } from 'react';

import { drawableChildren } from './drawableChildren';

describe('drawableChildren', () => {
  const bold = createElement('b', null, 'x');

  it.each([
    ['a text', 'Leak', 'Leak'],
    ['a number', 42, 42],
    ['nothing', null, null],
    ['an element', bold, bold],
    ['a record', { ar: 'تسريب' }, null],
    ['a record among texts', ['Job ', { id: 7 }, ' done'], ['Job ', null, ' done']],
    ['nested lists', [['a', { b: 1 }], 'c'], [['a', null], 'c']],
  ])('%s', (_name, children, expected) => {
    expect(drawableChildren(children as never)).toEqual(expected);
  });

  it('hands sound children back as they are', () => {
    const children = ['Job ', 7];
    expect(drawableChildren(children)).toBe(children);
  });
});
