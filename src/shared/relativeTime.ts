import type { Language } from '../i18n';
import { parseInstant, type Instant } from './dates';

type Unit = 'minute' | 'hour' | 'day';

const UNIT_SECONDS: Record<Unit, number> = { minute: 60, hour: 3600, day: 86400 };

const ARABIC_NOUNS: Record<Unit, { singular: string; plural: string }> = {
  minute: { singular: 'دقيقة', plural: 'دقائق' },
  hour: { singular: 'ساعة', plural: 'ساعات' },
  day: { singular: 'يوم', plural: 'أيام' },
};

/** Counts and units of a distance in time; halves always round up. */
export function relativeParts(
  seconds: number,
): { unit: 'now' } | { unit: Unit; count: number; future: boolean } {
  const s = Math.round(seconds);
  const a = Math.abs(s);
  if (a < 60) return { unit: 'now' };
  const unit: Unit = a < 3600 ? 'minute' : a < 86400 ? 'hour' : 'day';
  const size = UNIT_SECONDS[unit];
  const count = Math.floor((2 * a + size) / (2 * size));
  return { unit, count, future: s < 0 };
}

function arabicPhrase(unit: Unit, count: number): string {
  const { singular, plural } = ARABIC_NOUNS[unit];
  if (count === 1) return singular;
  if (count === 2) return singular.replace(/ة$/, 'ت') + 'ين';
  if (count <= 10) return `${count} ${plural}`;
  return `${count} ${singular}`;
}

/** "5 minutes ago", "in 2 days", "just now" — and their Arabic forms. */
export function formatRelative(
  instant: Instant,
  lang: Language,
  reference: Instant = Date.now(),
): string {
  const then = parseInstant(instant);
  const now = parseInstant(reference);
  if (Number.isNaN(then) || Number.isNaN(now)) return '';
  const parts = relativeParts((now - then) / 1000);
  const arabic = lang === 'ar';
  if (parts.unit === 'now') return arabic ? 'الآن' : 'just now';
  const { unit, count, future } = parts;
  if (arabic) return `${future ? 'خلال' : 'قبل'} ${arabicPhrase(unit, count)}`;
  const phrase = `${count} ${unit}${count === 1 ? '' : 's'}`;
  return future ? `in ${phrase}` : `${phrase} ago`;
}
