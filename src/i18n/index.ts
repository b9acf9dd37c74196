// Placeholder until the catalogues land: the same exports, keys not yet typed.
export type Language = 'ar' | 'en';
export type TextKey = string;

let language: Language = 'ar';

export function currentLanguage(): Language {
  return language === 'en' ? 'en' : 'ar';
}

export function t(key: TextKey, values?: Record<string, string | number>): string {
  void values;
  return key;
}

export async function initI18n(): Promise<void> {}

export async function changeLanguage(next: Language): Promise<void> {
  language = next;
}
