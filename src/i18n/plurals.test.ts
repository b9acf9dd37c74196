import { i18n, t, type TextKey } from './index';

// Every counted text in both languages at the counts where Arabic changes form: 0, 1, 2, the
// few (3–10), the many (11–99) and the hundreds. `count` is what picks the form; the other
// values are the ones the screens pass alongside.
const COUNTS = [0, 1, 2, 3, 10, 11, 99, 100] as const;
type Row = Record<(typeof COUNTS)[number], string>;

const same = (text: (n: number) => string): Row =>
  Object.fromEntries(COUNTS.map((n) => [n, text(n)])) as Row;

const TABLE: [TextKey, (n: number) => Record<string, number>, { en: Row; ar: Row }][] = [
  [
    'tabs.homeUnread',
    (count) => ({ count }),
    {
      en: { ...same((n) => `Home, ${n} unread notifications`), 1: 'Home, 1 unread notification' },
      ar: {
        0: 'الرئيسية، ما في إشعارات مش مقروءة',
        1: 'الرئيسية، إشعار واحد مش مقروء',
        2: 'الرئيسية، إشعارين مش مقروءين',
        3: 'الرئيسية، 3 إشعارات مش مقروءة',
        10: 'الرئيسية، 10 إشعارات مش مقروءة',
        11: 'الرئيسية، 11 إشعار مش مقروء',
        99: 'الرئيسية، 99 إشعار مش مقروء',
        100: 'الرئيسية، 100 إشعار مش مقروء',
      },
    },
  ],
  [
    'offers.hours',
    (count) => ({ count }),
    {
      en: same((n) => `${n} h`),
      ar: {
        0: '0 ساعة',
        1: 'ساعة',
        2: 'ساعتين',
        3: '3 ساعات',
        10: '10 ساعات',
        11: '11 ساعة',
        99: '99 ساعة',
        100: '100 ساعة',
      },
    },
  ],
  [
    'offers.minutes',
    (count) => ({ count }),
    {
      en: same((n) => `${n} min`),
      ar: {
        0: '0 دقيقة',
        1: 'دقيقة',
        2: 'دقيقتين',
        3: '3 دقائق',
        10: '10 دقائق',
        11: '11 دقيقة',
        99: '99 دقيقة',
        100: '100 دقيقة',
      },
    },
  ],
  [
    'errors.RATE_LIMITED',
    (seconds) => ({ seconds, count: seconds }),
    {
      en: same((n) => `Too many requests, try again in ${n}s`),
      ar: {
        0: 'طلبات كثيرة، جرّب كمان شوي',
        1: 'طلبات كثيرة، جرّب بعد ثانية',
        2: 'طلبات كثيرة، جرّب بعد ثانيتين',
        3: 'طلبات كثيرة، جرّب بعد 3 ثواني',
        10: 'طلبات كثيرة، جرّب بعد 10 ثواني',
        11: 'طلبات كثيرة، جرّب بعد 11 ثانية',
        99: 'طلبات كثيرة، جرّب بعد 99 ثانية',
        100: 'طلبات كثيرة، جرّب بعد 100 ثانية',
      },
    },
  ],
  [
    'auth.verifyResendIn',
    (s) => ({ s, count: s }),
    {
      en: same((n) => `Resend in ${n}s`),
      ar: {
        0: 'بتقدر تبعت الكود كمان مرة هسّا',
        1: 'بتقدر تبعت الكود كمان مرة بعد ثانية',
        2: 'بتقدر تبعت الكود كمان مرة بعد ثانيتين',
        3: 'بتقدر تبعت الكود كمان مرة بعد 3 ثواني',
        10: 'بتقدر تبعت الكود كمان مرة بعد 10 ثواني',
        11: 'بتقدر تبعت الكود كمان مرة بعد 11 ثانية',
        99: 'بتقدر تبعت الكود كمان مرة بعد 99 ثانية',
        100: 'بتقدر تبعت الكود كمان مرة بعد 100 ثانية',
      },
    },
  ],
  // Label and count ("Offers: 3") reads right at every count: one text in each language.
  ...(
    [
      ['create.mediaCount', 'Files: ', 'عدد الملفات: '],
      ['requests.offersCount', 'Offers: ', 'عدد العروض: '],
      ['technicians.jobsDone', 'Jobs done: ', 'أعمال منجزة: '],
      ['technicians.cancelled', 'Cancellations: ', 'عدد الإلغاءات: '],
      ['chat.unreadCount', 'Unread: ', 'رسائل مش مقروءة: '],
    ] as const
  ).map(([key, en, ar]): (typeof TABLE)[number] => [
    key,
    (count) => ({ count }),
    { en: same((n) => `${en}${n}`), ar: same((n) => `${ar}${n}`) },
  ]),
  [
    'technicians.rating',
    (count) => ({ count }),
    { en: same((n) => `Rating (${n})`), ar: same((n) => `التقييم (${n})`) },
  ],
  [
    'technicians.reviews',
    (count) => ({ count }),
    { en: same((n) => `Reviews (${n})`), ar: same((n) => `التقييمات (${n})`) },
  ],
  [
    'review.stars',
    (count) => ({ count }),
    { en: same((n) => `${n} of 5`), ar: same((n) => `${n} من 5`) },
  ],
];

afterAll(() => i18n.changeLanguage('ar'));

describe.each(['en', 'ar'] as const)('counted texts in %s', (lang) => {
  beforeAll(() => i18n.changeLanguage(lang));

  it.each(TABLE)('%s agrees with its count', (key, values, rows) => {
    const actual = Object.fromEntries(COUNTS.map((n) => [n, t(key, values(n))]));
    expect(actual).toEqual(rows[lang]);
  });
});

it('covers every text that takes a count', () => {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const { en } = require('./en') as typeof import('./en');
  const counted: string[] = [];
  const walk = (tree: object, prefix: string) => {
    for (const [key, value] of Object.entries(tree)) {
      if (typeof value === 'object') walk(value, `${prefix}${key}.`);
      else if (/\{\{(count|s|seconds)\}\}/.test(value) && !/_(one|other)$/.test(key)) {
        counted.push(prefix + key);
      }
    }
  };
  walk(en, '');
  expect(counted.sort()).toEqual(TABLE.map(([key]) => key).sort());
});
