// Fixed seed content: categories, Amman neighbourhoods and the technicians who work there.
import type { LatLng, Texts } from './types';

export interface SeedCategory {
  key: string;
  name: Texts;
  description: Texts;
  iconKey: string;
}

export const SEED_CATEGORIES: SeedCategory[] = [
  {
    key: 'plumbing',
    name: { en: 'Plumbing', ar: 'سباكة' },
    description: {
      en: 'Leaks, blocked drains, taps, water heaters',
      ar: 'تسريب المي، انسداد المجاري، الحنفيات والسخانات',
    },
    iconKey: 'droplet',
  },
  {
    key: 'electrical',
    name: { en: 'Electrical', ar: 'كهرباء' },
    description: {
      en: 'Sockets, lighting, breakers and wiring',
      ar: 'البرايز، الإنارة، القواطع والتمديدات',
    },
    iconKey: 'bolt',
  },
  {
    key: 'ac',
    name: { en: 'Air conditioning', ar: 'تكييف' },
    description: { en: 'Installation, cleaning and gas refill', ar: 'تركيب، تنظيف وتعبئة غاز' },
    iconKey: 'snowflake',
  },
  {
    key: 'carpentry',
    name: { en: 'Carpentry', ar: 'نجارة' },
    description: {
      en: 'Doors, cabinets, furniture assembly',
      ar: 'الأبواب، الخزاين وتركيب العفش',
    },
    iconKey: 'hammer',
  },
  {
    key: 'painting',
    name: { en: 'Painting', ar: 'دهان' },
    description: { en: 'Walls, ceilings and touch-ups', ar: 'الحيطان، السقف وتصليح الدهان' },
    iconKey: 'paint-roller',
  },
  {
    key: 'appliances',
    name: { en: 'Appliance repair', ar: 'صيانة الأجهزة' },
    description: { en: 'Washing machines, fridges, ovens', ar: 'الغسالات، الثلاجات، الأفران' },
    iconKey: 'washing-machine',
  },
  {
    key: 'handyman',
    name: { en: 'Handyman', ar: 'تصليحات عامة' },
    description: { en: 'Small fixes around the house', ar: 'تصليحات صغيرة بالبيت' },
    iconKey: 'wrench',
  },
  {
    key: 'cleaning',
    name: { en: 'Deep cleaning', ar: 'تنظيف شامل' },
    description: { en: 'Homes, sofas and carpets', ar: 'البيوت، الكنب والسجاد' },
    iconKey: 'broom',
  },
];

export interface Neighbourhood {
  name: Texts;
  center: LatLng;
}

export const AMMAN_AREAS: Neighbourhood[] = [
  { name: { en: 'Abdoun', ar: 'عبدون' }, center: { lat: 31.9497, lng: 35.8789 } },
  { name: { en: 'Sweifieh', ar: 'الصويفية' }, center: { lat: 31.956, lng: 35.861 } },
  { name: { en: 'Jabal Amman', ar: 'جبل عمّان' }, center: { lat: 31.9516, lng: 35.9239 } },
  { name: { en: 'Shmeisani', ar: 'الشميساني' }, center: { lat: 31.9706, lng: 35.9013 } },
  { name: { en: 'Khalda', ar: 'خلدا' }, center: { lat: 31.995, lng: 35.838 } },
  { name: { en: "Tla' Al-Ali", ar: 'تلاع العلي' }, center: { lat: 31.9996, lng: 35.865 } },
  { name: { en: 'Jubeiha', ar: 'الجبيهة' }, center: { lat: 32.021, lng: 35.869 } },
  { name: { en: 'Marj Al-Hamam', ar: 'مرج الحمام' }, center: { lat: 31.895, lng: 35.831 } },
  { name: { en: 'Dabouq', ar: 'دابوق' }, center: { lat: 31.993, lng: 35.816 } },
  { name: { en: 'Abu Nseir', ar: 'أبو نصير' }, center: { lat: 32.06, lng: 35.88 } },
  { name: { en: 'Um Uthaina', ar: 'أم أذينة' }, center: { lat: 31.968, lng: 35.866 } },
  { name: { en: 'Jabal Al-Hussein', ar: 'جبل الحسين' }, center: { lat: 31.975, lng: 35.922 } },
  { name: { en: 'Marka', ar: 'ماركا' }, center: { lat: 31.987, lng: 35.99 } },
  { name: { en: 'Tabarbour', ar: 'طبربور' }, center: { lat: 32.0, lng: 35.95 } },
  { name: { en: 'Downtown', ar: 'وسط البلد' }, center: { lat: 31.9522, lng: 35.934 } },
  { name: { en: 'Rabieh', ar: 'الرابية' }, center: { lat: 31.98, lng: 35.88 } },
];

export interface Street {
  name: Texts;
  /** The street's course, from one end to the other. */
  path: LatLng[];
}

/** A few main streets, roughly where they run, for the map's street names. */
export const AMMAN_STREETS: Street[] = [
  {
    name: { en: 'Zahran Street', ar: 'شارع زهران' },
    path: [
      { lat: 31.9516, lng: 35.9239 },
      { lat: 31.953, lng: 35.905 },
      { lat: 31.956, lng: 35.885 },
      { lat: 31.9585, lng: 35.862 },
      { lat: 31.96, lng: 35.845 },
    ],
  },
  {
    name: { en: 'Mecca Street', ar: 'شارع مكة' },
    path: [
      { lat: 31.962, lng: 35.892 },
      { lat: 31.97, lng: 35.875 },
      { lat: 31.978, lng: 35.86 },
      { lat: 31.987, lng: 35.845 },
    ],
  },
  {
    name: { en: 'Queen Rania Street', ar: 'شارع الملكة رانيا' },
    path: [
      { lat: 31.972, lng: 35.905 },
      { lat: 31.985, lng: 35.895 },
      { lat: 32.0, lng: 35.885 },
      { lat: 32.015, lng: 35.875 },
    ],
  },
  {
    name: { en: 'Wasfi Al-Tal Street', ar: 'شارع وصفي التل' },
    path: [
      { lat: 31.978, lng: 35.897 },
      { lat: 31.987, lng: 35.885 },
      { lat: 31.995, lng: 35.872 },
      { lat: 32.003, lng: 35.862 },
    ],
  },
  {
    name: { en: 'Al-Madina Al-Munawara Street', ar: 'شارع المدينة المنورة' },
    path: [
      { lat: 31.965, lng: 35.868 },
      { lat: 31.98, lng: 35.866 },
      { lat: 31.995, lng: 35.864 },
      { lat: 32.01, lng: 35.862 },
    ],
  },
];

export const TECHNICIAN_NAMES = [
  'Ahmad Al-Khatib',
  'Omar Haddad',
  'Khaled Nasser',
  'Yousef',
  'محمد العمري',
  'Ibrahim Saleh',
  'Hasan Qasem',
  'Tareq Mansour',
  'Samer Awad',
  'Fadi Jaber',
  'علي الزعبي',
  'Mahmoud Odeh',
  'Rami Shalabi',
  'Nour Al-Din Hamdan',
  'Bilal Kanaan',
  'Ziad Hijazi',
  'Majed Saadeh',
  'Anas Al-Masri',
  'Hamza Obeidat',
  'Laith Tawalbeh',
  'Waleed Darwish',
  'Osama Rabee',
  'Saleh Al-Naimat',
  'Mohannad Khoury',
  'Eyad Barakat',
  'Qais Al-Momani',
  'Hussein Abu Zaid',
  'Jamal Hattab',
  'Murad Al-Rawashdeh',
  'Adnan Sweis',
  'Raed Al-Shami',
  'Firas Nimri',
  'Mousa Al-Hiyari',
  'Sufian Khalil',
];

export const BIOS: Texts[] = [
  {
    en: 'Fifteen years on Amman homes. I explain the problem before I fix it and clean up after.',
    ar: 'صارلي خمسطعشر سنة بشتغل ببيوت عمّان. بشرحلك المشكلة قبل ما أصلّحها وبنظّف بعد ما أخلص.',
  },
  {
    en: 'Certified technician, original spare parts, three-month warranty on my work.',
    ar: 'فني معتمد، قطع غيار أصلية، وكفالة ثلاث شهور على شغلي.',
  },
  {
    en: 'Quick response in West Amman. Evenings and Saturdays too.',
    ar: 'بوصلك بسرعة بغرب عمّان، بالمسا وأيام السبت كمان.',
  },
  {
    en: 'Small family business. Fair prices, agreed before the work starts.',
    ar: 'شغل عائلي صغير. أسعار معقولة بنتفق عليها قبل ما نبلّش.',
  },
];

export const REVIEW_COMMENTS = [
  'On time and very tidy.',
  'Fixed it in half an hour, fair price.',
  'ممتاز وسريع، بنصح فيه',
  'Explained everything clearly.',
  'Good work, came a bit late.',
  'شغل نظيف وسعر مناسب',
  undefined,
  'Had to come back once, but sorted it.',
];

export const REVIEWER_NAMES = [
  'Lina',
  'Rana Haddad',
  'سارة',
  'Dana K.',
  'Mohammad A.',
  'Hala',
  'Zaid',
  'رنا',
];

// A tiny PNG for seeded photos (a single warm pixel, stretched by the app).
export const SEED_PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z/C/HgAGgwJ/lK3Q6wAAAABJRU5ErkJggg==',
  'base64',
);
