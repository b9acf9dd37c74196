// The plural forms of the app's two languages, as Unicode's CLDR defines them, for the plural
// rules polyfill (pluralRules.ts). `n` is the number as the polyfill formats it: Latin digits,
// "." before any decimals, maybe "," between thousands.
import type { Category, RangeSelector, Selector } from 'intl-pluralrules/factory';

interface Operands {
  /** The absolute value. */
  n: number;
  /** Whether it has no visible decimals ("1" but not "1.0"). */
  whole: boolean;
}

function operands(n: number | string): Operands {
  const text = String(n).replace(/,/g, '');
  return { n: Math.abs(Number(text)), whole: !text.includes('.') };
}

/** Arabic: zero, one, two, few (…03–…10), many (…11–…99), other; ordinals are all "other". */
function arabic(value: number | string, ordinal?: boolean): Category {
  if (ordinal) return 'other';
  const { n } = operands(value);
  if (n === 0) return 'zero';
  if (n === 1) return 'one';
  if (n === 2) return 'two';
  if (!Number.isInteger(n)) return 'other';
  const n100 = n % 100;
  if (n100 >= 3 && n100 <= 10) return 'few';
  if (n100 >= 11) return 'many';
  return 'other';
}

/** English: "1" is one, all else other; ordinals 1st, 2nd, 3rd, but 11th, 12th, 13th. */
function english(value: number | string, ordinal?: boolean): Category {
  const { n, whole } = operands(value);
  if (!ordinal) return n === 1 && whole ? 'one' : 'other';
  if (!Number.isInteger(n)) return 'other';
  const n10 = n % 10;
  const n100 = n % 100;
  if (n10 === 1 && n100 !== 11) return 'one';
  if (n10 === 2 && n100 !== 12) return 'two';
  if (n10 === 3 && n100 !== 13) return 'few';
  return 'other';
}

const CATEGORIES: Record<'ar' | 'en', { cardinal: Category[]; ordinal: Category[] }> = {
  ar: { cardinal: ['zero', 'one', 'two', 'few', 'many', 'other'], ordinal: ['other'] },
  en: { cardinal: ['one', 'other'], ordinal: ['one', 'two', 'few', 'other'] },
};

// Any other language gets English's forms, as i18next's own fallback rule does: the app asks
// only for its two.
const language = (tag: string): 'ar' | 'en' =>
  tag.split('-')[0].toLowerCase() === 'ar' ? 'ar' : 'en';

export const pluralSelector = (tag: string): Selector =>
  language(tag) === 'ar' ? arabic : english;

export const pluralCategories = (tag: string, ordinal?: boolean): Category[] =>
  CATEGORIES[language(tag)][ordinal ? 'ordinal' : 'cardinal'];

/** The form of a range ("3–11 days") from the forms of its two ends. */
export const pluralRange = (tag: string): RangeSelector =>
  language(tag) === 'ar'
    ? (start, end) =>
        end === 'few' || end === 'many'
          ? end
          : start === 'zero' && (end === 'one' || end === 'two')
            ? 'zero'
            : 'other'
    : () => 'other';
