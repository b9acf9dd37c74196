// What the seed holds beside the technicians: the customers' addresses, requests with their
// offers, direct requests, jobs with their chats, and notifications. Times are given from the
// moment of the seed, technicians by what they do, records by their key: seed.ts builds them.
import type { DirectStatus, JobStatus, RequestStatus, Texts, Timing } from './types';

export type Customer = 'demo' | 'other';

/** A moment, from the seed's "now". */
export type When =
  | { ago: number }
  | { in: number; roundedTo?: number }
  | { amman: [days: number, hour: number, minute?: number] }
  | { todayAgo: number }
  | { lastStepOf: string };

/** A seeded technician: the nth of a category (wrapping round), or by place in the list. */
export type Technician = { category: string; nth?: number } | { index: number };

export interface SeedAddress {
  key: string;
  customer: Customer;
  label: string;
  city: string;
  area: string;
  street?: string;
  buildingDetails?: string;
  location: { lat: number; lng: number };
  isDefault: boolean;
  createdAt: When;
}

export interface SeedOffer {
  by: Technician;
  price: number;
  /** Default PENDING. */
  status?: 'PENDING' | 'ACCEPTED' | 'WITHDRAWN';
  message?: string;
  /** Default 90. */
  estimatedDurationMinutes?: number;
  availableFrom?: When;
  /** Default an hour ago. */
  createdAt?: When;
  moneyAsText?: boolean;
}

export interface SeedRequest {
  key: string;
  customer: Customer;
  category: string;
  title: string;
  description: string;
  status: RequestStatus;
  cancelledReason?: string;
  address: string;
  createdAt: When;
  expiresAt: When;
  timing: Timing;
  preferredFrom?: When;
  preferredTo?: When;
  budgetMin?: number;
  budgetMax?: number;
  moneyAsText?: boolean;
  /** Photos by file name. */
  photos?: string[];
  offers?: SeedOffer[];
}

export interface SeedDirect {
  key: string;
  customer: Customer;
  technician: Technician;
  /** Default the technician's first. */
  category?: string;
  description: string;
  status: DirectStatus;
  address: string;
  preferredAt: When;
  customerProposedPrice?: number;
  technicianPrice?: number;
  technicianProposedAt?: When;
  technicianMessage?: string;
  rejectionReason?: string;
  expiresAt: When;
  createdAt: When;
  moneyAsText?: boolean;
}

export type ChatLine = [by: 'C' | 'T', text: string];

export interface SeedJob {
  key: string;
  customer: Customer;
  technician: Technician;
  /** Default the technician's first. */
  category?: string;
  price: number;
  address: string;
  createdAt: When;
  /** The booked visit; the steps after booking happen around it. */
  scheduledAt: When;
  /** A step that did not happen at its usual time. */
  stepAt?: Partial<Record<JobStatus, When>>;
  path: JobStatus[];
  /** The request or direct request it came from (which then names the job). */
  request?: string;
  direct?: string;
  reason?: string;
  moneyAsText?: boolean;
  /** Lines `every` ms apart, from `from` (default five minutes after booking). */
  chat?: { lines: ChatLine[]; every: number; from?: When };
  /** The customer's review, `after` ms after completion. */
  review?: { rating: number; comment: string; after: number };
}

export interface SeedNote {
  to: Customer;
  /** "{technician}" and "{job}" stand for the named technician's name and the job's number. */
  title: Texts;
  body: Texts;
  technician?: Technician;
  job?: string;
  at: When;
  read: boolean;
  /** Where a tap leads, by key; a conversation by its job's. */
  links: { requestId?: string; directRequestId?: string; jobId?: string; conversationId?: string };
}

const MIN = 60 * 1000;
const HOUR = 60 * MIN;
const DAY = 24 * HOUR;

const ago = (ms: number): When => ({ ago: ms });
const fromNow = (ms: number): When => ({ in: ms });
const amman = (days: number, hour: number, minute?: number): When => ({
  amman: minute === undefined ? [days, hour] : [days, hour, minute],
});
const todayAgo = (ms: number): When => ({ todayAgo: ms });

const TO_COMPLETION: JobStatus[] = [
  'SCHEDULED',
  'ON_THE_WAY',
  'ARRIVED',
  'IN_PROGRESS',
  'AWAITING_CONFIRMATION',
  'COMPLETED',
];

export const SEED_ADDRESSES: SeedAddress[] = [
  {
    key: 'home',
    customer: 'demo',
    label: 'Home',
    city: 'Amman',
    area: 'Abdoun',
    street: 'Cairo Street 14',
    buildingDetails: 'Bldg 5, 2nd floor',
    location: { lat: 31.9497, lng: 35.8789 },
    isDefault: true,
    createdAt: ago(90 * DAY),
  },
  {
    key: 'office',
    customer: 'demo',
    label: 'Office',
    city: 'Amman',
    area: 'Shmeisani',
    street: 'Abdul Hameed Sharaf St',
    location: { lat: 31.9706, lng: 35.9013 },
    isDefault: false,
    createdAt: ago(60 * DAY),
  },
  {
    key: 'otherHome',
    customer: 'other',
    label: 'البيت',
    city: 'عمّان',
    area: 'خلدا',
    location: { lat: 31.995, lng: 35.838 },
    isDefault: true,
    createdAt: ago(30 * DAY),
  },
];

// The demo customer uses the app in Arabic and writes in it; the other customer in English.
const LEAK_TITLE = 'تسريب مي تحت مجلى المطبخ';
/** The last line of the chat of the job on its way. */
export const LEAVING_NOW = 'طالع هسّا، بوصل بعد حوالي 20 دقيقة.';

export const SEED_REQUESTS: SeedRequest[] = [
  // Open, with offers (one withdrawn), amounts as numeric text.
  {
    key: 'leak',
    customer: 'demo',
    category: 'plumbing',
    title: LEAK_TITLE,
    description: 'المي بتنقط من الماسورة تحت المجلى من مبارح، وأرض الخزانة مبلولة.',
    status: 'OPEN',
    address: 'home',
    createdAt: ago(3 * HOUR),
    expiresAt: fromNow(45 * HOUR),
    timing: 'TODAY',
    budgetMin: 10,
    budgetMax: 25,
    moneyAsText: true,
    photos: ['sink.png'],
    offers: [
      {
        by: { category: 'plumbing', nth: 0 },
        price: 18.5,
        message: 'بقدر أجي كمان ساعة ومعي القطع.',
        estimatedDurationMinutes: 45,
        availableFrom: fromNow(HOUR),
        createdAt: ago(2 * HOUR),
        moneyAsText: true,
      },
      {
        by: { category: 'plumbing', nth: 1 },
        price: 15,
        estimatedDurationMinutes: 60,
        createdAt: ago(90 * MIN),
      },
      {
        by: { category: 'plumbing', nth: 2 },
        price: 22.75,
        message: 'السعر بيشمل سيفون جديد وجلدات.',
        estimatedDurationMinutes: 150,
        createdAt: ago(40 * MIN),
      },
      {
        by: { category: 'plumbing', nth: 3 },
        price: 12,
        status: 'WITHDRAWN',
        estimatedDurationMinutes: 90,
        createdAt: ago(2.5 * HOUR),
      },
    ],
  },
  // One technician can come within the customer's window, the other only the day after.
  {
    key: 'ac',
    customer: 'demo',
    category: 'ac',
    title: 'المكيف ما بيبرّد بغرفة النوم',
    description: 'المكيف شغّال بس بيطلّع هوا سخن. يمكن بدّه غاز أو تنظيف.',
    status: 'OPEN',
    address: 'home',
    createdAt: ago(50 * MIN),
    expiresAt: fromNow(47 * HOUR),
    timing: 'SCHEDULED',
    preferredFrom: amman(1, 10),
    preferredTo: amman(1, 13),
    budgetMax: 40,
    offers: [
      {
        by: { category: 'ac', nth: 0 },
        price: 35,
        estimatedDurationMinutes: 90,
        availableFrom: amman(1, 11),
        createdAt: ago(30 * MIN),
      },
      {
        by: { category: 'ac', nth: 1 },
        price: 28,
        message: 'بكرة جدولي مليان، بقدر أجي بعد بكرة الصبح.',
        estimatedDurationMinutes: 120,
        availableFrom: amman(2, 9),
        createdAt: ago(20 * MIN),
      },
    ],
  },
  {
    key: 'sofa',
    customer: 'demo',
    category: 'cleaning',
    title: 'تنظيف كنب وسجاد',
    description: 'كنباية ثلاثية وسجادتين بالصالون بدهم تنظيف منيح.',
    status: 'CANCELLED',
    cancelledReason: 'لقيت حدا ثاني',
    address: 'office',
    createdAt: ago(9 * DAY),
    expiresAt: ago(7 * DAY),
    timing: 'FLEXIBLE',
  },
  {
    key: 'washer',
    customer: 'demo',
    category: 'appliances',
    title: 'الغسالة ما بتصرّف المي',
    description: 'الغسالة بتوقف بآخر الدورة والمي لسا جواتها.',
    status: 'EXPIRED',
    address: 'home',
    createdAt: ago(5 * DAY),
    expiresAt: ago(3 * DAY),
    timing: 'ASAP',
    budgetMin: 15,
  },
  // Assigned: its accepted offer became the job on the way.
  {
    key: 'sockets',
    customer: 'demo',
    category: 'electrical',
    title: 'البرايز بالمطبخ وقفت',
    description: 'برايزتين جنب الرخامة ما فيهم كهربا، والقاطع شكله سليم.',
    status: 'ASSIGNED',
    address: 'home',
    createdAt: ago(3 * HOUR),
    expiresAt: fromNow(45 * HOUR),
    timing: 'ASAP',
    offers: [
      {
        by: { category: 'electrical' },
        price: 20,
        status: 'ACCEPTED',
        createdAt: ago(150 * MIN),
        estimatedDurationMinutes: 60,
      },
    ],
  },
  // The other customer's, which the demo customer must never see.
  {
    key: 'shelves',
    customer: 'other',
    category: 'handyman',
    title: 'Put up shelves in the kitchen',
    description: 'I need three wooden shelves fixed to the kitchen wall.',
    status: 'OPEN',
    address: 'otherHome',
    createdAt: ago(2 * HOUR),
    expiresAt: fromNow(46 * HOUR),
    timing: 'FLEXIBLE',
  },
];

const WATER_HEATER = {
  ar: 'السخان بيطلّع صوت طقطقة لما يسخن.',
  en: 'Water heater makes a knocking noise when it heats up.',
};

export const SEED_DIRECTS: SeedDirect[] = [
  {
    key: 'bedroom',
    customer: 'demo',
    technician: { category: 'painting' },
    category: 'painting',
    description: 'بدي أدهن حيطان غرفة الولاد، تقريباً 12 متر مربع.',
    status: 'ACCEPTED',
    address: 'home',
    preferredAt: amman(-1, 10),
    customerProposedPrice: 60,
    expiresAt: amman(-2, 18),
    createdAt: amman(-3, 18),
    moneyAsText: true,
  },
  // Waiting for a reply, and one with a proposed price.
  {
    key: 'heater',
    customer: 'demo',
    technician: { category: 'plumbing' },
    category: 'plumbing',
    description: WATER_HEATER.ar,
    status: 'PENDING',
    address: 'home',
    preferredAt: amman(2, 17),
    customerProposedPrice: 30,
    expiresAt: fromNow(20 * HOUR),
    createdAt: ago(4 * HOUR),
    moneyAsText: false,
  },
  {
    key: 'lights',
    customer: 'demo',
    technician: { category: 'electrical' },
    category: 'electrical',
    description: 'بدي أركّب ثلاث لمبات سقف بالممر.',
    status: 'TECHNICIAN_PROPOSED',
    address: 'home',
    preferredAt: amman(2, 17),
    technicianPrice: 45,
    technicianProposedAt: amman(2, 11),
    technicianMessage: 'السعر بيشمل التمديد، وإنت بتجيب اللمبات.',
    expiresAt: fromNow(18 * HOUR),
    createdAt: ago(7 * HOUR),
    moneyAsText: false,
  },
  {
    key: 'wardrobe',
    customer: 'demo',
    technician: { index: 10 },
    description: 'باب الخزانة مرخي، بدي حدا يصلّحه ويظبط المفصّلات.',
    status: 'REJECTED',
    rejectionReason: 'مشغول كل هالأسبوع',
    address: 'home',
    preferredAt: amman(2, 17),
    customerProposedPrice: 30,
    expiresAt: ago(5 * DAY),
    createdAt: ago(6 * DAY),
    moneyAsText: false,
  },
  {
    key: 'otherHeater',
    customer: 'other',
    technician: { index: 5 },
    description: WATER_HEATER.en,
    status: 'PENDING',
    address: 'otherHome',
    preferredAt: amman(2, 17),
    customerProposedPrice: 30,
    expiresAt: fromNow(20 * HOUR),
    createdAt: ago(4 * HOUR),
    moneyAsText: false,
  },
];

// More than one page of history.
const LONG_CHAT: ChatLine[] = Array.from({ length: 45 }, (_, i) => {
  const k = i + 1;
  return k % 2 ? ['C', `سؤال ${k} عن الشغل`] : ['T', `جواب ${k}`];
});

export const SEED_JOBS: SeedJob[] = [
  {
    key: 'onTheWay',
    customer: 'demo',
    technician: { category: 'electrical' },
    category: 'electrical',
    price: 20,
    address: 'home',
    createdAt: ago(2 * HOUR),
    // Asked for as soon as possible: the electrician set off an hour ago, across town.
    scheduledAt: { in: 5 * MIN, roundedTo: 5 * MIN },
    stepAt: { ON_THE_WAY: ago(HOUR) },
    path: ['SCHEDULED', 'ON_THE_WAY'],
    request: 'sockets',
    chat: {
      lines: [
        ['C', 'مرحبا، البرايز على يسار المجلى.'],
        ['T', 'تمام، بجيب معي فاحص.'],
        ['T', LEAVING_NOW],
      ],
      every: 30 * MIN,
      from: ago(115 * MIN),
    },
  },
  {
    key: 'awaiting',
    customer: 'demo',
    technician: { category: 'painting' },
    category: 'painting',
    price: 60,
    address: 'home',
    // The painter accepted the same evening, for the time the customer asked.
    createdAt: amman(-3, 20, 15),
    scheduledAt: amman(-1, 10),
    path: ['SCHEDULED', 'ON_THE_WAY', 'ARRIVED', 'IN_PROGRESS', 'AWAITING_CONFIRMATION'],
    direct: 'bedroom',
    moneyAsText: true,
  },
  // Completed, with a long chat.
  {
    key: 'done',
    customer: 'demo',
    technician: { index: 0 },
    price: 35,
    address: 'office',
    createdAt: amman(-5, 12),
    scheduledAt: amman(-4, 10),
    path: TO_COMPLETION,
    chat: { lines: LONG_CHAT, every: 10 * MIN },
  },
  // Completed long ago, reviewed by the customer: its chat is read-only now.
  {
    key: 'old',
    customer: 'demo',
    technician: { index: 4 },
    price: 12.5,
    address: 'home',
    createdAt: amman(-13, 15),
    scheduledAt: amman(-12, 11),
    path: TO_COMPLETION,
    moneyAsText: true,
    chat: {
      lines: [
        ['T', 'يسلمو، تشرفت بالشغل معك'],
        ['C', 'يعطيك العافية، كل إشي تمام!'],
      ],
      every: 5 * MIN,
    },
    review: { rating: 5, comment: 'سريع وشغله نظيف.', after: HOUR },
  },
  {
    key: 'cancelled',
    customer: 'demo',
    technician: { index: 7 },
    price: 25,
    address: 'office',
    createdAt: amman(-2, 9, 30),
    scheduledAt: amman(-1, 16),
    path: ['SCHEDULED', 'CANCELLED'],
    reason: 'صار عندي ظرف، سامحني',
  },
  {
    key: 'otherJob',
    customer: 'other',
    technician: { index: 5 },
    price: 18,
    address: 'otherHome',
    createdAt: ago(20 * HOUR),
    scheduledAt: amman(1, 9, 30),
    path: ['SCHEDULED'],
    chat: { lines: [['T', 'مرحبا، بوصلك بكرة الصبح']], every: MIN },
  },
];

// Newest first when listed; some already read.
export const SEED_NOTES: SeedNote[] = [
  {
    to: 'demo',
    title: { en: 'New offer', ar: 'عرض جديد' },
    body: { en: `An offer arrived for "${LEAK_TITLE}"`, ar: `وصلك عرض على "${LEAK_TITLE}"` },
    at: todayAgo(40 * MIN),
    read: false,
    links: { requestId: 'leak' },
  },
  {
    to: 'demo',
    title: { en: 'Price proposed', ar: 'الفني بعتلك سعر' },
    body: { en: '{technician} proposed 45 JOD', ar: '{technician} اقترح سعر 45 د.أ' },
    technician: { category: 'electrical' },
    at: todayAgo(6 * HOUR),
    read: false,
    links: { directRequestId: 'lights' },
  },
  {
    to: 'demo',
    title: { en: 'On the way', ar: 'بالطريق' },
    body: { en: '{technician} is on the way to you', ar: '{technician} بالطريق إلك' },
    technician: { category: 'electrical' },
    at: todayAgo(HOUR),
    read: false,
    links: { jobId: 'onTheWay' },
  },
  {
    to: 'demo',
    title: { en: 'New message from {technician}', ar: 'رسالة جديدة من {technician}' },
    body: { en: LEAVING_NOW, ar: LEAVING_NOW },
    technician: { category: 'electrical' },
    at: todayAgo(55 * MIN),
    read: false,
    links: { conversationId: 'onTheWay', jobId: 'onTheWay' },
  },
  {
    to: 'demo',
    title: { en: 'Please confirm', ar: 'أكّد لو سمحت' },
    body: {
      en: '{technician} marked job #{job} as done',
      ar: '{technician} قال إنه العمل \u200E#{job} خلص',
    },
    technician: { category: 'painting' },
    job: 'awaiting',
    at: { lastStepOf: 'awaiting' },
    read: true,
    links: { jobId: 'awaiting' },
  },
  {
    to: 'demo',
    title: { en: 'Job completed', ar: 'خلص العمل' },
    body: {
      en: 'Job #{job} is complete. Rate {technician}!',
      ar: 'العمل \u200E#{job} خلص. قيّم {technician}!',
    },
    technician: { index: 0 },
    job: 'done',
    at: { lastStepOf: 'done' },
    read: true,
    links: { jobId: 'done' },
  },
  {
    to: 'demo',
    title: { en: 'Welcome to Zemlo', ar: 'أهلين فيك بزيملو' },
    body: { en: 'Post your first request and get offers.', ar: 'انشر أول طلب واستلم عروض.' },
    at: ago(90 * DAY),
    read: true,
    links: {},
  },
  {
    to: 'other',
    title: { en: 'New offer', ar: 'عرض جديد' },
    body: { en: 'An offer arrived', ar: 'وصلك عرض' },
    at: ago(HOUR),
    read: false,
    links: { requestId: 'shelves' },
  },
];
