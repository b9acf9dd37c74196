import type { Language } from '../../../i18n';

export interface LanguageRow {
  code: Language;
  /** Each language by its own name, the same in both catalogues. */
  name: string;
  current: boolean;
}

const LANGUAGES: readonly { code: Language; name: string }[] = [
  { code: 'ar', name: 'العربية' },
  { code: 'en', name: 'English' },
];

/** The settings rows, always Arabic then English, with the one in use marked. */
export function languageRows(current: Language): LanguageRow[] {
  return LANGUAGES.map((language) => ({ ...language, current: language.code === current }));
}
