// Error titles and field messages in both languages the backend answers in.
import type { Lang, Localized } from './context';

export const ERROR_TITLES: Record<string, { en: string; ar: string }> = {
  VALIDATION_FAILED: { en: 'Some data is invalid', ar: 'في بيانات مش صحيحة' },
  MALFORMED_REQUEST: { en: 'Malformed request', ar: 'الطلب مش مزبوط' },
  UNAUTHENTICATED: { en: 'Session expired, please log in', ar: 'انتهت الجلسة، سجّل دخول من جديد' },
  INVALID_CREDENTIALS: {
    en: 'Wrong email or password',
    ar: 'الإيميل أو كلمة السر غلط',
  },
  INVALID_REFRESH_TOKEN: {
    en: 'Session expired, please log in',
    ar: 'انتهت الجلسة، سجّل دخول من جديد',
  },
  INVALID_RESET_CODE: {
    en: 'The code is wrong or expired',
    ar: 'الكود غلط أو خلصت مدته',
  },
  INVALID_VERIFICATION_CODE: {
    en: 'The code is wrong or expired',
    ar: 'الكود غلط أو خلصت مدته',
  },
  FORBIDDEN: { en: 'Not allowed', ar: 'مش مسموح' },
  WRONG_APP: {
    en: "This isn't a customer account. Use the Zemlo Pro app.",
    ar: 'هاد مش حساب زبون. استخدم تطبيق زيملو برو.',
  },
  ACCOUNT_SUSPENDED: {
    en: 'Account suspended. Contact support.',
    ar: 'الحساب موقوف. تواصل مع الدعم.',
  },
  EMAIL_NOT_VERIFIED: { en: 'Confirm your email first', ar: 'أكّد إيميلك بالأول' },
  ACCOUNT_LOCKED: { en: 'Too many attempts. Try again later.', ar: 'محاولات كثيرة. جرّب بعدين.' },
  TECHNICIAN_NOT_APPROVED: {
    en: 'Technician not approved yet',
    ar: 'الفني لسا مش معتمد',
  },
  NOT_FOUND: { en: 'Not found', ar: 'مش موجود' },
  EMAIL_TAKEN: { en: 'Email already registered', ar: 'الإيميل مسجّل من قبل' },
  PHONE_TAKEN: { en: 'Phone already registered', ar: 'الرقم مسجّل من قبل' },
  INVALID_STATE: {
    en: 'This changed meanwhile, refresh and retry',
    ar: 'في إشي تغيّر بهالوقت، حدّث وجرّب كمان مرة',
  },
  CONCURRENT_MODIFICATION: {
    en: 'Changed concurrently, try again',
    ar: 'انعمل تعديل بنفس الوقت، جرّب مرة ثانية',
  },
  CONFLICT: { en: 'Conflicting data', ar: 'في تعارض بالبيانات' },
  DUPLICATE_OFFER: { en: 'An offer already exists', ar: 'في عرض موجود من قبل' },
  OUT_OF_SERVICE_AREA: {
    en: "This address is outside the technician's service areas",
    ar: 'هالعنوان برّا مناطق خدمة الفني',
  },
  TOO_MANY_PENDING: {
    en: 'You have 3 open direct requests. Wait or cancel one.',
    ar: 'عندك 3 طلبات مباشرة مفتوحة. استنى أو ألغي واحد منهم.',
  },
  FILE_TOO_LARGE: { en: 'File too large', ar: 'الملف كبير كثير' },
  UNSUPPORTED_MEDIA_TYPE: { en: 'Unsupported file type', ar: 'نوع الملف مش مدعوم' },
  RATE_LIMITED: { en: 'Too many requests, try again later', ar: 'طلبات كثيرة، جرّب بعدين' },
  INTERNAL_ERROR: { en: 'Server error, try again later', ar: 'صار خلل بالسيرفر، جرّب بعدين' },
  NETWORK: { en: 'No internet connection', ar: 'ما في اتصال بالإنترنت' },
  UNKNOWN: { en: 'Unexpected error', ar: 'صار خطأ مش متوقع' },
};

/** Field messages shared by the core's checks and the market's. */
export const FIELD_TEXTS = {
  required: { en: 'Required', ar: 'لازم تعبّيه' },
  mustBeText: { en: 'Must be text', ar: 'لازم يكون نص' },
  mustBeInteger: { en: 'Must be a whole number', ar: 'لازم يكون رقم صحيح' },
  mustBeNumber: { en: 'Must be a number', ar: 'لازم يكون رقم' },
  mustBeBoolean: { en: 'Must be true or false', ar: 'لازم يكون true أو false' },
  mustBeList: { en: 'Must be a list', ar: 'لازم تكون قائمة' },
  mustBeObject: { en: 'Must be an object', ar: 'لازم يكون كائن' },
  mustBeTime: {
    en: 'Must be an ISO-8601 time with a zone',
    ar: 'لازم يكون وقت بصيغة ISO-8601 مع المنطقة الزمنية',
  },
  tooLong: { en: 'Too long', ar: 'طويل كثير' },
  tooShort: { en: 'Too short', ar: 'قصير كثير' },
  outOfRange: { en: 'Out of range', ar: 'برّا الحدود المسموحة' },
  notAllowed: { en: 'Not an accepted value', ar: 'هالقيمة مش مقبولة' },
  unknown: { en: 'Not found', ar: 'مش موجود' },
  amount: {
    en: 'Invalid amount (up to 3 decimals)',
    ar: 'المبلغ مش صحيح (لحد 3 خانات بعد الفاصلة)',
  },
  future: { en: 'The time must be in the future', ar: 'لازم يكون الوقت بالمستقبل' },
  idList: { en: 'Must be a list of ids', ar: 'لازم تكون قائمة أرقام تعريف' },
  location: { en: 'Must have lat and lng in degrees', ar: 'لازم يكون فيه خط العرض وخط الطول' },
  // The next three are templates: fillText fills their {min} and {max}.
  lengthBetween: { en: 'Must be {min}–{max} characters', ar: 'لازم يكون بين {min}–{max} حرف' },
  between: { en: 'Must be from {min} to {max}', ar: 'لازم يكون بين {min} و{max}' },
  atLeast: { en: 'Must be at least {min}', ar: 'لازم يكون {min} أو أكثر' },
  fullName: { en: 'Name must be 2–120 characters', ar: 'الاسم لازم يكون بين 2–120 حرف' },
  email: { en: 'Invalid email', ar: 'الإيميل مش صحيح' },
  phone: {
    en: 'Use international format starting with +',
    ar: 'اكتب الرقم بالصيغة الدولية وبلّش بـ +',
  },
  passwordLength: {
    en: 'Password must be 8–72 characters',
    ar: 'كلمة السر لازم تكون بين 8–72 حرف',
  },
  passwordMix: {
    en: 'Include at least one letter and one digit',
    ar: 'لازم يكون فيها حرف واحد ورقم واحد على الأقل',
  },
  code: { en: 'The code has 6 digits', ar: 'الكود لازم يكون 6 أرقام' },
  emailTaken: { en: 'Email already registered', ar: 'الإيميل مسجّل من قبل' },
  phoneTaken: { en: 'Phone already registered', ar: 'الرقم مسجّل من قبل' },
  wrongPassword: { en: 'Wrong password', ar: 'كلمة السر غلط' },
  unknownFile: { en: 'Unknown file', ar: 'الملف مش معروف' },
  fileMissing: { en: 'Attach one file in the part "file"', ar: 'ابعت ملف واحد بالجزء "file"' },
  fileEmpty: { en: 'The file is empty', ar: 'الملف فاضي' },
  oneFileOnly: { en: 'Send one file per upload', ar: 'ابعت ملف واحد بكل رفع' },
} satisfies Record<string, { en: string; ar: string }>;

export type FieldTextKey = keyof typeof FIELD_TEXTS;

/** A field text in both languages with its {name} slots filled. */
export function fillText(
  key: FieldTextKey,
  values: Record<string, string | number> = {},
): { en: string; ar: string } {
  const fill = (text: string) =>
    text.replace(/\{(\w+)\}/g, (_, name: string) => String(values[name] ?? ''));
  return { en: fill(FIELD_TEXTS[key].en), ar: fill(FIELD_TEXTS[key].ar) };
}

export function pickText(value: Localized, lang: Lang): string {
  return typeof value === 'string' ? value : value[lang];
}

/** The language of a request: the first Accept-Language tag we speak, else Arabic. */
export function parseLanguage(header: string | string[] | undefined): Lang {
  const raw = Array.isArray(header) ? header.join(',') : (header ?? '');
  for (const part of raw.split(',')) {
    const tag = part.split(';')[0].trim().toLowerCase().split('-')[0];
    if (tag === 'ar' || tag === 'en') return tag;
  }
  return 'ar';
}
