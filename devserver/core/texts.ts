// Error titles and field messages in both languages the backend answers in.
import type { Lang, Localized } from './context';

export const ERROR_TITLES: Record<string, { en: string; ar: string }> = {
  VALIDATION_FAILED: { en: 'Some data is invalid', ar: 'بعض البيانات غير صالحة' },
  MALFORMED_REQUEST: { en: 'Malformed request', ar: 'طلب غير صالح' },
  UNAUTHENTICATED: { en: 'Session expired, please log in', ar: 'انتهت الجلسة، يرجى تسجيل الدخول' },
  INVALID_CREDENTIALS: {
    en: 'Wrong email or password',
    ar: 'البريد الإلكتروني أو كلمة المرور غير صحيحة',
  },
  INVALID_REFRESH_TOKEN: {
    en: 'Session expired, please log in',
    ar: 'انتهت الجلسة، يرجى تسجيل الدخول',
  },
  INVALID_RESET_CODE: {
    en: 'The code is wrong or expired',
    ar: 'الرمز غير صحيح أو منتهي الصلاحية',
  },
  INVALID_VERIFICATION_CODE: {
    en: 'The code is wrong or expired',
    ar: 'الرمز غير صحيح أو منتهي الصلاحية',
  },
  FORBIDDEN: { en: 'Not allowed', ar: 'غير مسموح' },
  WRONG_APP: {
    en: "This isn't a customer account. Use the Zemlo Pro app.",
    ar: 'هذا ليس حساب عميل. استخدم تطبيق زِملو برو.',
  },
  ACCOUNT_SUSPENDED: {
    en: 'Account suspended. Contact support.',
    ar: 'الحساب موقوف. تواصل مع الدعم.',
  },
  EMAIL_NOT_VERIFIED: { en: 'Confirm your email first', ar: 'أكّد بريدك الإلكتروني أولاً' },
  ACCOUNT_LOCKED: { en: 'Too many attempts. Try again later.', ar: 'محاولات كثيرة. حاول لاحقاً.' },
  TECHNICIAN_NOT_APPROVED: {
    en: 'Technician not approved yet',
    ar: 'لم تتم الموافقة على الفني بعد',
  },
  NOT_FOUND: { en: 'Not found', ar: 'غير موجود' },
  EMAIL_TAKEN: { en: 'Email already registered', ar: 'البريد الإلكتروني مسجّل مسبقاً' },
  PHONE_TAKEN: { en: 'Phone already registered', ar: 'رقم الهاتف مسجّل مسبقاً' },
  INVALID_STATE: {
    en: 'This changed meanwhile, refresh and retry',
    ar: 'تغيّر هذا في الأثناء، حدّث الصفحة وحاول مجدداً',
  },
  CONCURRENT_MODIFICATION: {
    en: 'Changed concurrently, try again',
    ar: 'تم التعديل في الوقت نفسه، حاول مجدداً',
  },
  CONFLICT: { en: 'Conflicting data', ar: 'بيانات متعارضة' },
  DUPLICATE_OFFER: { en: 'An offer already exists', ar: 'يوجد عرض مسبقاً' },
  OUT_OF_SERVICE_AREA: {
    en: "This address is outside the technician's service areas",
    ar: 'هذا العنوان خارج مناطق خدمة الفني',
  },
  TOO_MANY_PENDING: {
    en: 'You have 3 open direct requests. Wait or cancel one.',
    ar: 'لديك 3 طلبات مباشرة مفتوحة. انتظر أو ألغِ أحدها.',
  },
  FILE_TOO_LARGE: { en: 'File too large', ar: 'الملف كبير جداً' },
  UNSUPPORTED_MEDIA_TYPE: { en: 'Unsupported file type', ar: 'نوع الملف غير مدعوم' },
  RATE_LIMITED: { en: 'Too many requests, try again later', ar: 'طلبات كثيرة، حاول لاحقاً' },
  INTERNAL_ERROR: { en: 'Server error, try again later', ar: 'خطأ في الخادم، حاول لاحقاً' },
  NETWORK: { en: 'No internet connection', ar: 'لا يوجد اتصال بالإنترنت' },
  UNKNOWN: { en: 'Unexpected error', ar: 'خطأ غير متوقع' },
};

/** Field messages shared by the core's checks and the market's. */
export const FIELD_TEXTS = {
  required: { en: 'Required', ar: 'مطلوب' },
  mustBeText: { en: 'Must be text', ar: 'يجب أن يكون نصاً' },
  mustBeInteger: { en: 'Must be a whole number', ar: 'يجب أن يكون عدداً صحيحاً' },
  mustBeNumber: { en: 'Must be a number', ar: 'يجب أن يكون رقماً' },
  mustBeBoolean: { en: 'Must be true or false', ar: 'يجب أن تكون القيمة صحيحاً أو خطأ' },
  mustBeList: { en: 'Must be a list', ar: 'يجب أن تكون قائمة' },
  mustBeObject: { en: 'Must be an object', ar: 'يجب أن يكون كائناً' },
  mustBeTime: {
    en: 'Must be an ISO-8601 time with a zone',
    ar: 'يجب أن يكون وقتاً بصيغة ISO-8601 مع المنطقة',
  },
  tooLong: { en: 'Too long', ar: 'طويل جداً' },
  tooShort: { en: 'Too short', ar: 'قصير جداً' },
  outOfRange: { en: 'Out of range', ar: 'خارج النطاق' },
  notAllowed: { en: 'Not an accepted value', ar: 'قيمة غير مقبولة' },
  unknown: { en: 'Not found', ar: 'غير موجود' },
  amount: { en: 'Invalid amount (up to 3 decimals)', ar: 'مبلغ غير صالح (حتى 3 منازل عشرية)' },
  future: { en: 'The time must be in the future', ar: 'يجب أن يكون الوقت في المستقبل' },
  idList: { en: 'Must be a list of ids', ar: 'يجب أن يكون قائمة معرّفات' },
  location: { en: 'Must have lat and lng in degrees', ar: 'يجب أن يحتوي على خط العرض وخط الطول' },
  // The next three are templates: fillText fills their {min} and {max}.
  lengthBetween: { en: 'Must be {min}–{max} characters', ar: 'يجب أن يكون بين {min} و{max} حرفًا' },
  between: { en: 'Must be from {min} to {max}', ar: 'يجب أن يكون بين {min} و{max}' },
  atLeast: { en: 'Must be at least {min}', ar: 'يجب ألا يقل عن {min}' },
  fullName: { en: 'Name must be 2–120 characters', ar: 'يجب أن يتكون الاسم من 2 إلى 120 حرفاً' },
  email: { en: 'Invalid email', ar: 'بريد إلكتروني غير صالح' },
  phone: {
    en: 'Use international format starting with +',
    ar: 'استخدم الصيغة الدولية التي تبدأ بـ +',
  },
  passwordLength: {
    en: 'Password must be 8–72 characters',
    ar: 'يجب أن تتكون كلمة المرور من 8 إلى 72 حرفاً',
  },
  passwordMix: {
    en: 'Include at least one letter and one digit',
    ar: 'يجب أن تحتوي على حرف لاتيني ورقم على الأقل',
  },
  code: { en: 'The code has 6 digits', ar: 'الرمز مكوّن من 6 أرقام' },
  emailTaken: { en: 'Email already registered', ar: 'البريد الإلكتروني مسجّل مسبقاً' },
  phoneTaken: { en: 'Phone already registered', ar: 'رقم الهاتف مسجّل مسبقاً' },
  wrongPassword: { en: 'Wrong password', ar: 'كلمة المرور غير صحيحة' },
  unknownFile: { en: 'Unknown file', ar: 'ملف غير معروف' },
  fileMissing: { en: 'Attach one file in the part "file"', ar: 'أرفق ملفاً واحداً في الجزء "file"' },
  fileEmpty: { en: 'The file is empty', ar: 'الملف فارغ' },
  oneFileOnly: { en: 'Send one file per upload', ar: 'أرسل ملفاً واحداً في كل رفع' },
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
