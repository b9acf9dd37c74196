// The stand-in speaks the app's own colloquial Arabic: a customer must not meet a second,
// formal register in a toast or an error box.
import { ar } from '../../src/i18n/ar';
import { ALL_NOTICE_TEXTS } from '../market/notices';
import { SEED_NOTES } from '../market/seedRecords';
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

// Forms of Syrian or Lebanese speech that a Jordanian says another way ("هسّا", "يكتب…",
// "عمارة").
const NOT_JORDANIAN = [/(^|\s)هلأ/, /(^|\s)عم\s/, /بناية/];

function allTexts(tree: object): string[] {
  return Object.values(tree).flatMap((value) =>
    typeof value === 'string' ? [value] : allTexts(value as object),
  );
}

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

  it('speaks Jordanian in the app and in what the stand-in tells the customer', () => {
    const all = [
      ...allTexts(ar),
      ...ALL_NOTICE_TEXTS.map((t) => t.ar),
      ...SEED_NOTES.flatMap((n) => [n.title.ar, n.body.ar]),
    ];
    expect(all.filter((text) => NOT_JORDANIAN.some((form) => form.test(text)))).toEqual([]);
  });
});
