import { createElement } from 'react';

import { lineDirection } from './lineDirection';

describe('lineDirection', () => {
  it('starts a mixed line that Android would read the wrong way with a direction mark', () => {
    expect(lineDirection(true, 'Omar Haddad في الطريق إليك').children).toBe(
      '\u200FOmar Haddad في الطريق إليك',
    );
    expect(lineDirection(false, 'خالد proposed').children).toBe('\u200Eخالد proposed');
    // Lines already read the right way, lines in the other script alone, and elements are
    // left as they are.
    expect(lineDirection(true, 'في الطريق Omar').children).toBe('في الطريق Omar');
    expect(lineDirection(true, 'Omar H.').children).toBe('Omar H.');
    // A text of its own keeps its first letter's direction, which Android guesses by itself.
    expect(lineDirection(false, 'رسالة جديدة من Omar', true).children).toBe('رسالة جديدة من Omar');
    const element = createElement('span');
    expect(lineDirection(true, [element]).children).toEqual([element]);
  });
});
