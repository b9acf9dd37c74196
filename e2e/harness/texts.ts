// The app's own catalogue texts, so the journeys look for what a person would read.
import type { TextKey } from '../../src/i18n';
import { ar } from '../../src/i18n/ar';
import { en } from '../../src/i18n/en';

export type Lang = 'ar' | 'en';
export const LANGS: Lang[] = ['ar', 'en'];

const CATALOGUES: Record<Lang, unknown> = { ar, en };

export function text(
  lang: Lang,
  key: TextKey,
  values: Record<string, string | number> = {},
): string {
  let node: unknown = CATALOGUES[lang];
  for (const part of key.split('.')) {
    node = node && typeof node === 'object' ? (node as Record<string, unknown>)[part] : undefined;
  }
  if (typeof node !== 'string') throw new Error(`No text "${key}" in the ${lang} catalogue`);
  return node.replace(/\{\{(\w+)\}\}/g, (_, name: string) => String(values[name] ?? ''));
}

/** A text lookup bound to one language. */
export function textsFor(
  lang: Lang,
): (key: TextKey, values?: Record<string, string | number>) => string {
  return (key, values) => text(lang, key, values);
}
