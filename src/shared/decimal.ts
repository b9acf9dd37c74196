// Rounding on the decimal digits of a value's text form rather than on its binary double, so
// that 1.005 and 0.05 round as they are written.

export type HalfRule = 'halfUp' | 'halfAwayFromZero';

export interface RoundedDecimal {
  negative: boolean;
  /** Integer digits, no leading zeros (at least "0"). */
  integer: string;
  /** Exactly the requested number of fraction digits. */
  fraction: string;
}

const DECIMAL_TEXT = /^([+-]?)(\d*)(?:\.(\d*))?(?:[eE]([+-]?\d+))?$/;

// Beyond this many integer digits a double is infinite anyway.
const MAX_INTEGER_DIGITS = 400;

function incremented(digits: string): string {
  const chars = digits.split('');
  for (let i = chars.length - 1; i >= 0; i--) {
    if (chars[i] === '9') {
      chars[i] = '0';
    } else {
      chars[i] = String.fromCharCode(chars[i].charCodeAt(0) + 1);
      return chars.join('');
    }
  }
  return '1' + chars.join('');
}

/**
 * Rounds a decimal literal ("12.3456", "-1.5e-7", "3") to a fixed number of fraction digits.
 * Returns nothing for text that is not such a literal or whose value is out of range.
 */
export function roundDecimalText(
  text: string,
  fractionDigits: number,
  rule: HalfRule,
): RoundedDecimal | undefined {
  const match = DECIMAL_TEXT.exec(text);
  if (!match) return undefined;
  const [, sign, intPart = '', fracPart = '', expPart] = match;
  if (intPart === '' && fracPart === '') return undefined;
  const negative = sign === '-';

  let digits = intPart + fracPart;
  let point = intPart.length + (expPart ? parseInt(expPart, 10) : 0);
  const leadingZeros = /^0*/.exec(digits)![0].length;
  digits = digits.slice(leadingZeros);
  point -= leadingZeros;

  const zero = '0'.repeat(fractionDigits);
  if (digits === '' || point < -fractionDigits - 1) {
    return { negative: false, integer: '0', fraction: zero };
  }
  if (point > MAX_INTEGER_DIGITS) return undefined;

  if (point <= 0) {
    digits = '0'.repeat(1 - point) + digits;
    point = 1;
  }
  if (digits.length < point + fractionDigits) {
    digits += '0'.repeat(point + fractionDigits - digits.length);
  }

  let kept = digits.slice(0, point + fractionDigits);
  const dropped = digits.slice(point + fractionDigits);
  const first = dropped.charAt(0);
  const overHalf = first > '5' || (first === '5' && /[1-9]/.test(dropped.slice(1)));
  const exactlyHalf = first === '5' && !overHalf;
  // Work on the magnitude: "half up" (toward +infinity) leaves a negative half where it is.
  const roundUp = overHalf || (exactlyHalf && (rule === 'halfAwayFromZero' || !negative));
  if (roundUp) kept = incremented(kept);

  const integerDigits = kept.slice(0, kept.length - fractionDigits).replace(/^0+(?=\d)/, '');
  const integer = integerDigits === '' ? '0' : integerDigits;
  const fraction = kept.slice(kept.length - fractionDigits);
  const isZero = /^0*$/.test(integer + fraction);
  return { negative: negative && !isZero, integer, fraction };
}

/** The text form of a finite number that roundDecimalText reads ("1e-7", "12.5"). */
export function numberText(value: number): string | undefined {
  return Number.isFinite(value) ? String(value) : undefined;
}
