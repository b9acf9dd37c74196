// The stand-in speaks the app's own colloquial Arabic: a customer must not meet a second,
// formal register in a toast or an error box.
import { ar } from '../../src/i18n/ar';
import { ALL_NOTICE_TEXTS } from '../market/notices';
import { ERROR_TITLES, FIELD_TEXTS } from './texts';

// Words of formal Arabic that the app's catalogue says another way.
const FORMAL = [
  'يرجى',
  'يجب',
  'غير صالح',
  'غير صحيح',
  'كلمة المرور',
  'البريد الإلكتروني',
  'المهمة',
  'الرمز',
  'لاحقاً',
  'مسبقاً',
  'تم ',
  'زِملو',
];

describe('Arabic wording', () => {
  it('gives every error code the catalogue’s own text', () => {
    const differing = Object.entries(ERROR_TITLES)
      .filter(([code]) => code !== 'RATE_LIMITED') // the catalogue's names the seconds
      .filter(([code, texts]) => texts.ar !== ar.errors[code as keyof typeof ar.errors])
      .map(([code]) => code);
    expect(differing).toEqual([]);
  });

  it('keeps field messages and notices in the same register', () => {
    const texts = [
      ...Object.values(ERROR_TITLES),
      ...Object.values(FIELD_TEXTS),
      ...ALL_NOTICE_TEXTS,
    ].map((t) => t.ar);
    const formal = texts.filter((text) => FORMAL.some((word) => text.includes(word)));
    expect(formal).toEqual([]);
  });
});
