// Before i18next: Android's engine has no plural rules of its own.
import './pluralRules';

import { createInstance } from 'i18next';

import { getItem, readItemNow, setItem } from './keyValueStore';
import { ar } from './ar';
import {
  DIRECTION_NEEDS_RESTART,
  forceLayoutDirection,
  isLayoutRTL,
  restartApp,
} from './direction';
import { en, type Catalogue, type PluralVariant } from './en';

export type Language = 'ar' | 'en';

type KeyPaths<T> = {
  [K in Exclude<keyof T, PluralVariant> & (string | number)]: T[K] extends string
    ? `${K}`
    : `${K}.${KeyPaths<T[K]>}`;
}[Exclude<keyof T, PluralVariant> & (string | number)];

/** Every dotted catalogue key; a misspelt key fails the typecheck. */
export type TextKey = KeyPaths<Catalogue>;

export type TextValues = Record<string, string | number>;

export const LANGUAGE_STORAGE_KEY = 'zemlo.lang';
export const FALLBACK_LANGUAGE: Language = 'ar';

/** The i18next instance, for `I18nextProvider` if a screen ever wants react-i18next. */
export const i18n = createInstance();

// Initialised synchronously in Arabic so `t` works from the first line of start-up, before
// the stored choice has been read.
void i18n.init({
  resources: { ar: { translation: ar } },
  lng: FALLBACK_LANGUAGE,
  fallbackLng: FALLBACK_LANGUAGE,
  initAsync: false,
  interpolation: { escapeValue: false },
  // Keys composed from server values must never be read as "namespace:key".
  nsSeparator: false,
  returnNull: false,
  returnEmptyString: false,
});

// English joins the first time it is chosen, so an Arabic start never builds its catalogue.
i18n.on('languageChanging', (lng: string) => {
  if (lng === 'en' && !i18n.hasResourceBundle('en', 'translation')) {
    i18n.addResourceBundle('en', 'translation', en);
  }
});

function options(values: TextValues | undefined, lng?: Language) {
  // Values go under `replace` so that a placeholder named like an i18next option (context,
  // lng…) is only ever inserted, never obeyed. A numeric `count` alone also picks the plural
  // form ("ساعتين", "3 ساعات"), falling back to the key's own text where it has no variants.
  const count = typeof values?.count === 'number' ? values.count : undefined;
  return {
    ...(lng === undefined ? null : { lng }),
    ...(values === undefined ? null : { replace: values }),
    ...(count === undefined ? null : { count }),
  };
}

function lookup(key: string, values?: TextValues, lng?: Language): string {
  const text: unknown = i18n.t(key, options(values, lng));
  return typeof text === 'string' && text !== '' ? text : key;
}

/** The current language's text for `key`, falling back to Arabic, then to the key itself. */
export function t(key: TextKey, values?: TextValues): string {
  return lookup(key, values);
}

/**
 * `t` for keys composed at run time from server values (`status.job.${status}`): a value
 * outside the family shows as the key rather than an empty label.
 */
export function tAny(key: string, values?: TextValues): string {
  return lookup(key, values);
}

/** `tAny` in a given language rather than the current one. */
export function tIn(lng: Language, key: string, values?: TextValues): string {
  return lookup(key, values, lng);
}

export function currentLanguage(): Language {
  return i18n.language === 'en' ? 'en' : 'ar';
}

/** Whether the layout runs right to left (the platform's direction, not only the language's). */
export function isRTL(): boolean {
  return isLayoutRTL();
}

export function languageFromStored(stored: string | null | undefined): Language {
  return stored === 'en' ? 'en' : 'ar';
}

async function readStoredLanguage(): Promise<string | null> {
  try {
    return await getItem(LANGUAGE_STORAGE_KEY);
  } catch {
    return null;
  }
}

/**
 * Chooses the language and brings the layout direction in line with it. When the direction
 * has to change, the app restarts and this never completes: start-up must not go on (and,
 * say, rotate a refresh token) in a process that is about to be torn down.
 */
export async function initI18n(): Promise<void> {
  const lang = languageFromStored(await readStoredLanguage());
  await i18n.changeLanguage(lang);
  const rtl = lang === 'ar';
  const mismatch = isLayoutRTL() !== rtl;
  // Where a direction applies at once (the web), set it on every start, not only on a change.
  if (mismatch || !DIRECTION_NEEDS_RESTART) forceLayoutDirection(rtl, lang);
  if (mismatch && DIRECTION_NEEDS_RESTART) {
    await restartApp();
    await new Promise<never>(() => {});
  }
}

/**
 * The same choice made synchronously where the stored language can be read at once (the
 * web), so the first render is already in it; false where it has to wait for `initI18n`.
 */
export function initI18nNow(): boolean {
  const stored = readItemNow(LANGUAGE_STORAGE_KEY);
  if (stored === undefined || DIRECTION_NEEDS_RESTART) return false;
  const lang = languageFromStored(stored);
  void i18n.changeLanguage(lang);
  forceLayoutDirection(lang === 'ar', lang);
  return true;
}

/** Stores the choice, switches to it and restarts the app, also when nothing changed. */
export async function changeLanguage(next: Language): Promise<void> {
  const lang: Language = next === 'en' ? 'en' : 'ar';
  // A failed write fails the change before anything is switched.
  await setItem(LANGUAGE_STORAGE_KEY, lang);
  await i18n.changeLanguage(lang);
  forceLayoutDirection(lang === 'ar', lang);
  await restartApp();
}
