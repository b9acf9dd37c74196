import type { Language } from '../i18n';
import { numberText, roundDecimalText } from './decimal';

const UNIT = { ar: 'كم', en: 'km' } as const;

/** Kilometres: one decimal below 10, whole numbers from 10 on; "" for no value. */
export function formatDistance(km: number | null | undefined, lang: Language): string {
  if (typeof km !== 'number') return '';
  const literal = numberText(km);
  if (literal === undefined) return '';
  const oneDecimal = km < 10;
  const rounded = roundDecimalText(literal, oneDecimal ? 1 : 0, 'halfUp');
  if (!rounded) return '';
  const number = `${rounded.negative ? '-' : ''}${rounded.integer}${oneDecimal ? '.' + rounded.fraction : ''}`;
  return `${number} ${lang === 'ar' ? UNIT.ar : UNIT.en}`;
}
