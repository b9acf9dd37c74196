import { paragraphDirection, plainText, typedDirection } from './paragraphDirection';

describe('paragraphDirection', () => {
  it.each([
    // Arabic layout: any Arabic word makes the line read right to left...
    ['Omar Haddad في الطريق إليك', true, 'rtl'],
    ['في الطريق إليك', true, 'rtl'],
    // ...a line wholly in Latin keeps its own order ("Omar H." keeps its full stop last).
    ['Omar H.', true, null],
    // The Arabic comma is punctuation, not an Arabic word.
    ['Abdoun، Cairo Street 14، Amman', true, null],
    ['+962 79 123 4567', true, null],
    // English layout: the mirror image.
    ['خالد العمري proposed a price', false, 'ltr'],
    ['خالد العمري', false, null],
    ['12 د.أ', false, null],
  ])('%s (right to left: %s) reads %s', (text, rtl, expected) => {
    expect(paragraphDirection(text, rtl)).toBe(expected);
  });

  it('reads plain text out of a text view children, and nothing out of elements', () => {
    expect(plainText(['Offers: ', 3])).toBe('Offers: 3');
    expect(plainText([null, 'a', false])).toBe('a');
    expect(plainText(['a', { type: 'span' }])).toBeNull();
  });
});

describe('typedDirection', () => {
  it.each([
    ['', true, 'rtl'],
    ['', false, 'ltr'],
    ['12.5', true, 'rtl'],
    ['Khalda', true, 'ltr'],
    ['  خلدا', false, 'rtl'],
    ['3 شارع', false, 'rtl'],
  ] as const)('%j (right to left: %s) is typed %s', (value, rtl, expected) => {
    expect(typedDirection(value, rtl)).toBe(expected);
  });
});
