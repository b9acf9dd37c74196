import { ar } from './ar';
import { en, PLURAL_FORMS } from './en';

type Tree = { readonly [key: string]: string | Tree };

function entries(tree: Tree, prefix = ''): [string, string][] {
  return Object.entries(tree).flatMap(([key, value]) =>
    typeof value === 'string'
      ? [[prefix + key, value] as [string, string]]
      : entries(value, `${prefix}${key}.`),
  );
}

function placeholders(text: string): string[] {
  return [...text.matchAll(/\{\{(\w+)\}\}/g)].map((m) => m[1]).sort();
}

const VARIANT = new RegExp(`_(${PLURAL_FORMS.join('|')})$`);
const isVariant = (key: string) => VARIANT.test(key);

const ALL_EN = new Map(entries(en));
const ALL_AR = new Map(entries(ar as unknown as Tree));
// The catalogue's own keys; plural forms beside a counted text are checked on their own.
const EN = new Map([...ALL_EN].filter(([key]) => !isVariant(key)));
const AR = new Map([...ALL_AR].filter(([key]) => !isVariant(key)));

describe('catalogues', () => {
  it('hold the same 479 keys in the same order', () => {
    expect([...AR.keys()]).toEqual([...EN.keys()]);
    expect(EN.size).toBe(479);
  });

  it.each([
    ['app', 2],
    ['common', 19],
    ['offline', 4],
    ['tabs', 6],
    ['auth', 32],
    ['validation', 14],
    ['errors', 28],
    ['home', 14],
    ['category', 3],
    ['create', 27],
    ['timing', 4],
    ['media', 6],
    ['requests', 20],
    ['offers', 15],
    ['technicians', 25],
    ['days', 7],
    ['picker', 5],
    ['direct', 30],
    ['jobs', 60],
    ['status', 19],
    ['review', 7],
    ['report', 14],
    ['chat', 16],
    ['notifications', 7],
    ['profile', 15],
    ['settings', 15],
    ['addresses', 17],
    ['update', 13],
    ['map', 9],
    ['discard', 7],
    ['refresh', 3],
    ['photos', 1],
    ['bookAgain', 1],
    ['calendar', 3],
    ['share', 5],
  ])('namespace %s has %i keys', (namespace, count) => {
    expect(Object.keys(en)).toContain(namespace);
    const keys = entries(en[namespace as keyof typeof en] as Tree).filter(([k]) => !isVariant(k));
    expect(keys).toHaveLength(count);
  });

  it('give every key the same placeholders in both languages, and no empty text', () => {
    const mismatched = [...EN].filter(
      ([key, text]) => placeholders(text).join() !== placeholders(AR.get(key) ?? '').join(),
    );
    expect(mismatched).toEqual([]);
    const empty = [...EN, ...AR].filter(([, text]) => text.trim() === '');
    expect(empty).toEqual([]);
  });

  it('put plural forms only beside a counted text, with no placeholder of their own', () => {
    const counted = (key: string) => /\{\{(count|s|seconds)\}\}/.test(EN.get(key) ?? '');
    const stray: string[] = [];
    for (const [catalogue, all, forms] of [
      [EN, ALL_EN, ['one', 'other']],
      [AR, ALL_AR, PLURAL_FORMS],
    ] as const) {
      for (const [key, text] of all) {
        if (!isVariant(key)) continue;
        const base = key.replace(VARIANT, '');
        const form = key.slice(base.length + 1);
        const allowed = placeholders(catalogue.get(base) ?? '');
        const extra = placeholders(text).filter((name) => !allowed.includes(name));
        const known = (forms as readonly string[]).includes(form);
        if (!catalogue.has(base) || !counted(base) || !known || extra.length > 0) {
          stray.push(key);
        }
      }
    }
    expect(stray).toEqual([]);
  });

  // Every key that takes values, with their names; all other texts take none.
  const PLACEHOLDERS: Record<string, string[]> = {
    'app.version': ['version'],
    'auth.resetBody': ['email'],
    'auth.verifyResendIn': ['s'],
    'errors.RATE_LIMITED': ['seconds'],
    'home.hello': ['name'],
    'create.step': ['n', 'total'],
    'create.mediaCount': ['count'],
    'requests.offersCount': ['count'],
    'requests.posted': ['when'],
    'requests.expires': ['when'],
    'requests.cancelReason': ['reason'],
    'requests.budgetFrom': ['amount'],
    'offers.confirmBody': ['name', 'price'],
    'offers.duration': ['duration'],
    'offers.hours': ['count'],
    'offers.minutes': ['count'],
    'offers.availableFrom': ['when'],
    'offers.distance': ['km'],
    'technicians.minRating': ['value'],
    'technicians.jobsDone': ['count'],
    'technicians.rating': ['count'],
    'technicians.cancelled': ['count'],
    'technicians.reviews': ['count'],
    'technicians.memberSince': ['date'],
    'technicians.requestDirect': ['name'],
    'direct.formIntro': ['name'],
    'direct.preferredAt': ['when'],
    'direct.expires': ['when'],
    'direct.proposedAt': ['when'],
    'direct.respondBy': ['when'],
    'direct.yourPrice': ['price'],
    'direct.rejectedReason': ['reason'],
    'direct.confirm.proposal_accept.body': ['price'],
    'jobs.number': ['id'],
    'jobs.agreed': ['price'],
    'jobs.confirmBody': ['price'],
    'jobs.autoConfirm': ['when'],
    'jobs.rate': ['name'],
    'jobs.summary.paid': ['price'],
    'jobs.summary.completed': ['when'],
    'review.question': ['name'],
    'review.stars': ['count'],
    'tabs.homeUnread': ['count'],
    'chat.unreadCount': ['count'],
    'update.version': ['from', 'to'],
    'update.size': ['mb'],
    'photos.failed': ['names'],
    'calendar.title': ['category', 'name'],
    'share.technicianTitle': ['name'],
    'share.technicianText': ['name'],
  };

  it('carry exactly the expected placeholders', () => {
    const actual = Object.fromEntries(
      [...EN]
        .filter(([, text]) => placeholders(text).length > 0)
        .map(([key, text]) => [key, placeholders(text)]),
    );
    const expected = Object.fromEntries(
      Object.entries(PLACEHOLDERS).map(([key, names]) => [key, [...names].sort()]),
    );
    expect(actual).toEqual(expected);
  });

  const JOB_STATUSES = [
    'SCHEDULED',
    'ON_THE_WAY',
    'ARRIVED',
    'IN_PROGRESS',
    'AWAITING_CONFIRMATION',
    'COMPLETED',
    'CANCELLED',
    'DISPUTED',
  ];

  const families: [string, string[]][] = [
    ['status.request', ['OPEN', 'ASSIGNED', 'CANCELLED', 'EXPIRED']],
    [
      'status.direct',
      ['PENDING', 'TECHNICIAN_PROPOSED', 'ACCEPTED', 'REJECTED', 'CANCELLED', 'EXPIRED'],
    ],
    ['status.job', JOB_STATUSES],
    ['jobs.headline', JOB_STATUSES],
    [
      'jobs.step',
      ['SCHEDULED', 'ON_THE_WAY', 'ARRIVED', 'IN_PROGRESS', 'AWAITING_CONFIRMATION', 'COMPLETED'],
    ],
    ...['reopen', 'dispute', 'cancel'].map((action): [string, string[]] => [
      `jobs.sheet.${action}`,
      ['title', 'body', 'action'],
    ]),
    ...['proposal_accept', 'proposal_decline', 'cancel'].map((action): [string, string[]] => [
      `direct.confirm.${action}`,
      ['title', 'body', 'action'],
    ]),
    ['timing', ['ASAP', 'TODAY', 'SCHEDULED', 'FLEXIBLE']],
    ['offers.sort', ['PRICE', 'RATING', 'NEWEST']],
    ['technicians.sort', ['DISTANCE', 'RATING', 'JOBS']],
    [
      'report.reasons',
      [
        'NO_SHOW',
        'POOR_QUALITY',
        'OVERCHARGING',
        'RUDE_BEHAVIOUR',
        'FRAUD',
        'SAFETY',
        'SPAM',
        'OTHER',
      ],
    ],
    ['days', ['1', '2', '3', '4', '5', '6', '7']],
    ['create.steps', ['category', 'details', 'media', 'address', 'budget', 'timing', 'review']],
    ['auth', ['point1', 'point2', 'point3']],
    [
      'validation',
      [
        'fullName',
        'email',
        'phone',
        'passwordLength',
        'passwordMix',
        'code',
        'title',
        'description',
        'amount',
        'budgetOrder',
        'future',
        'windowOrder',
        'leadTime',
      ],
    ],
  ];

  it.each(families)('run-time family %s has every member in both languages', (family, members) => {
    const missing = members
      .map((member) => `${family}.${member}`)
      .filter((key) => !EN.has(key) || !AR.has(key));
    expect(missing).toEqual([]);
  });

  it.each([
    ['app.name', 'Zemlo', 'زيملو'],
    ['app.version', 'Version {{version}}', 'الإصدار {{version}}'],
    ['common.retry', 'Try again', 'إعادة المحاولة'],
    ['common.errorTitle', 'Something went wrong', 'صار في مشكلة'],
    ['offline.title', "You're offline", 'ما في اتصال'],
    ['offline.body', 'Check your connection and try again.', 'تأكد من الإنترنت وجرّب مرة ثانية.'],
    ['tabs.home', 'Home', 'الرئيسية'],
    ['tabs.requests', 'Requests', 'طلباتي'],
    ['tabs.jobs', 'Jobs', 'أعمالي'],
    ['tabs.chats', 'Chats', 'المحادثات'],
    ['tabs.profile', 'Profile', 'حسابي'],
    ['settings.languageValue', 'English', 'العربية'],
    ['settings.switchTo', 'العربية', 'English'],
    ['status.job.AWAITING_CONFIRMATION', 'Awaiting your confirmation', 'بانتظار تأكيدك'],
    ['offers.hours', '{{count}} h', '{{count}} ساعة'],
    ['offers.distance', '{{km}} km', '{{km}} كم'],
    ['review.stars', '{{count}} of 5', '{{count}} من 5'],
    [
      'errors.RATE_LIMITED',
      'Too many requests, try again in {{seconds}}s',
      'طلبات كثيرة، جرّب بعد {{seconds}} ثانية',
    ],
  ])('%s reads %j and %j', (key, english, arabic) => {
    expect([EN.get(key), AR.get(key)]).toEqual([english, arabic]);
  });

  it('keeps the punctuation that screens rely on', () => {
    expect(EN.get('jobs.agreed')).toContain('·');
    expect(EN.get('jobs.confirmHint')).toContain('·');
    expect(EN.get('chat.typing')).toContain('…');
    expect(EN.get('chat.placeholder')).toContain('…');
    for (const key of ['validation.fullName', 'validation.passwordLength', 'validation.title']) {
      expect([key, EN.get(key)]).toEqual([key, expect.stringContaining('–')]);
      expect([key, AR.get(key)]).toEqual([key, expect.stringContaining('–')]);
    }
  });

  it('keeps "#7" in order after Arabic letters with a left-to-right mark', () => {
    expect(AR.get('jobs.number')).toBe('العمل \u200E#{{id}}');
  });

  it('puts a left-to-right mark right before "+" in the Arabic phone example', () => {
    expect(AR.get('auth.phoneHint')).toContain('\u200E+962791234567');
    expect(EN.get('auth.phoneHint')).toBe('International format, e.g. +962791234567');
  });

  it('names the app in both languages where the English text does', () => {
    const named = [...EN].filter(([, text]) => text.includes('Zemlo')).map(([key]) => key);
    expect(named.sort()).toEqual(
      [
        'app.name',
        'errors.WRONG_APP',
        'jobs.headline.DISPUTED',
        'jobs.sheet.dispute.body',
        'report.intro',
        'share.technicianTitle',
        'share.technicianText',
      ].sort(),
    );
    expect(named.filter((key) => !AR.get(key)!.includes('زيملو'))).toEqual([]);
  });
});
