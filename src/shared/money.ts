import type { Language } from '../i18n';
import { numberText, roundDecimalText } from './decimal';
import { latinDigits } from './digits';
import { trimWhiteSpace } from './whitespace';

export const DEFAULT_CURRENCY = 'JOD';
const MONEY_FRACTION_DIGITS = 3;

const MONEY_LOCALE = { ar: 'ar-JO-u-nu-latn', en: 'en-JO' } as const;
const JOD_LABEL = { ar: 'د.أ', en: 'JOD' } as const;

const formatters = new Map<string, Intl.NumberFormat>();

function numberFormat(locale: string): Intl.NumberFormat {
  let f = formatters.get(locale);
  if (!f) {
    f = new Intl.NumberFormat(locale, {
      minimumFractionDigits: 0,
      maximumFractionDigits: MONEY_FRACTION_DIGITS,
    });
    formatters.set(locale, f);
  }
  return f;
}

// The longest leading decimal number of a server text: "15.5 JD" reads as 15.5.
const LEADING_DECIMAL = /^\s*([+-]?(?:\d+\.?\d*|\.\d+)(?:[eE][+-]?\d+)?)/;

function amountText(amount: number | string | null | undefined): string | undefined {
  if (typeof amount === 'number') return numberText(amount);
  if (typeof amount !== 'string' || amount === '') return undefined;
  const match = LEADING_DECIMAL.exec(amount);
  if (!match) return undefined;
  return Number.isFinite(Number(match[1])) ? match[1] : undefined;
}

/** A money amount with at most three decimals and its currency label; "" when unreadable. */
export function formatMoney(
  amount: number | string | null | undefined,
  lang: Language,
  currency: string = DEFAULT_CURRENCY,
): string {
  const literal = amountText(amount);
  if (literal === undefined) return '';
  const rounded = roundDecimalText(literal, MONEY_FRACTION_DIGITS, 'halfAwayFromZero');
  if (!rounded) return '';
  const fraction = rounded.fraction.replace(/0+$/, '');
  const exact = `${rounded.negative ? '-' : ''}${rounded.integer}${fraction ? '.' + fraction : ''}`;
  const value = Number(exact);
  if (!Number.isFinite(value)) return '';

  const arabic = lang === 'ar';
  const number = latinDigits(
    numberFormat(arabic ? MONEY_LOCALE.ar : MONEY_LOCALE.en).format(value),
  );
  const label = currency === DEFAULT_CURRENCY ? (arabic ? JOD_LABEL.ar : JOD_LABEL.en) : currency;
  return `${number} ${label}`;
}

// An amount, its space, and a currency label: ours, or a three-letter code.
const AMOUNT_SPACE_LABEL = /(\d) (?=(?:د\.أ|[A-Z]{3})(?![\p{L}\p{N}]))/gu;
const NO_BREAK_SPACE = '\u00A0';

/**
 * The same text with every amount bound to its currency label by a no-break space, so a line
 * never ends between "45" and "JOD": what formatMoney wrote, or a server's notice that names a
 * price. Only the drawn text changes; the words and what is read aloud stay the same.
 */
export function keepAmountsWhole(text: string): string {
  return text.includes(' ') ? text.replace(AMOUNT_SPACE_LABEL, `$1${NO_BREAK_SPACE}`) : text;
}

const TYPED_AMOUNT = /^\d+(\.\d{1,3})?$/;

/**
 * Reads an amount typed by the customer: Arabic-Indic digits, the Arabic decimal separator and
 * a comma all count. Nothing for text that is not a plain amount with up to three decimals.
 */
export function parseMoneyInput(text: string): number | undefined {
  if (typeof text !== 'string') return undefined;
  const normalized = trimWhiteSpace(text)
    .replace(/[\u0660-\u0669]/g, (c) => String.fromCharCode(c.charCodeAt(0) - 0x0660 + 0x30))
    .replace(/[\u066b,]/g, '.');
  return TYPED_AMOUNT.test(normalized) ? Number(normalized) : undefined;
}
