import getPluralRules from 'intl-pluralrules/factory';

import { pluralCategories, pluralRange, pluralSelector } from './pluralForms';

// The polyfill built from these forms, beside Node's own rules (the full Unicode data): they
// must agree on every number, including those the polyfill formats with thousands separators.
const Polyfill = getPluralRules(
  Intl.NumberFormat as unknown as Intl.NumberFormat,
  pluralSelector,
  pluralCategories,
  pluralRange,
) as unknown as typeof Intl.PluralRules;

const NUMBERS = [
  ...Array.from({ length: 1300 }, (_, i) => i),
  ...[10003, 10011, 1e6 + 2, 123456789],
  ...[0.5, 1.5, 2.5, 3.25, 10.1, 11.5, 100.01, 1.001],
  ...[-1, -2, -3, -11],
];

describe.each(['ar', 'en', 'ar-JO', 'en-GB'])('plural rules for %s', (tag) => {
  it.each(['cardinal', 'ordinal'] as const)('agree with Unicode’s %s rules', (type) => {
    const ours = new Polyfill(tag, { type });
    const reference = new Intl.PluralRules(tag, { type });
    const differ = NUMBERS.filter((n) => ours.select(n) !== reference.select(n));
    expect(differ).toEqual([]);
    expect(ours.resolvedOptions().pluralCategories.sort()).toEqual(
      reference.resolvedOptions().pluralCategories.sort(),
    );
  });

  it('agree on ranges', () => {
    // Ranges are newer than the compiler's Intl types.
    type WithRanges = Intl.PluralRules & { selectRange(start: number, end: number): string };
    const ours = new Polyfill(tag) as WithRanges;
    const reference = new Intl.PluralRules(tag) as WithRanges;
    const ends = [0, 1, 2, 3, 11, 100];
    for (const start of ends) {
      for (const end of ends.filter((e) => e > start)) {
        expect([start, end, ours.selectRange(start, end)]).toEqual([
          start,
          end,
          reference.selectRange(start, end),
        ]);
      }
    }
  });
});

it('gives any other language English forms rather than failing', () => {
  expect(new Polyfill('fr').select(1)).toBe('one');
  expect(new Polyfill('fr').select(2)).toBe('other');
});
