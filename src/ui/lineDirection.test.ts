import { createElement } from 'react';

import { lineDirection, type LineDirectionMode } from './lineDirection';

const RLM = '\u200F';
const LRM = '\u200E';

describe('lineDirection', () => {
  // Android guesses from the first letter: a mark goes first only where that guess is wrong.
  it.each<[string, boolean, LineDirectionMode | undefined, string]>([
    ['a mixed line read the wrong way', true, undefined, `${RLM}Omar Haddad في الطريق إليك`],
    ['the mirror case in English', false, undefined, `${LRM}خالد proposed`],
    ['a line already read the right way', true, undefined, 'في الطريق Omar'],
    ['a line wholly in the other script', true, undefined, 'Omar H.'],
    ['typed words, by their first letter', false, 'typed', 'رسالة جديدة من Omar'],
    ['a notice with a Latin name first', true, 'app', `${RLM}Omar Haddad اقترح سعر 45 د.أ`],
    ['a notice with an Arabic name first', false, 'app', `${LRM}عمر حداد proposed 45 JOD`],
    ['a notice wholly in the other script', false, 'app', `${LRM}عرض جديد`],
    ['a notice already read the right way', true, 'app', 'عرض جديد من Omar'],
    ['a notice without letters', true, 'app', '#12'],
  ])('%s', (_case, rtl, mode, drawn) => {
    const plain = drawn.replace(/^[\u200E\u200F]/, '');
    expect(lineDirection(rtl, plain, mode).children).toBe(drawn);
  });

  it('leaves elements as they are', () => {
    const element = createElement('span');
    expect(lineDirection(true, [element]).children).toEqual([element]);
    expect(lineDirection(true, [element], 'app').children).toEqual([element]);
  });
});
