// What the customer is told, in both languages, when something happens on the technicians' side.
import type { JobStatus, Texts } from './types';

type Notice = { title: Texts; body: Texts };
type Fill = Record<string, string | number>;

function fill(texts: Texts, values: Fill): Texts {
  const apply = (text: string) =>
    text.replace(/\{(\w+)\}/g, (_, name) => String(values[name] ?? ''));
  return { ar: apply(texts.ar), en: apply(texts.en) };
}

// A left-to-right mark keeps "#7" in order after Arabic letters (without it: "7#").
const NOTICES = {
  offerCreated: {
    title: { en: 'New offer', ar: 'عرض جديد' },
    body: {
      en: '{name} offered {price} JOD for "{title}"',
      ar: '{name} بعتلك عرض بـ {price} د.أ على "{title}"',
    },
  },
  offerWithdrawn: {
    title: { en: 'Offer withdrawn', ar: 'انسحب عرض' },
    body: { en: '{name} withdrew the offer on "{title}"', ar: '{name} سحب عرضه على "{title}"' },
  },
  requestExpired: {
    title: { en: 'Request expired', ar: 'خلصت مدة الطلب' },
    body: { en: '"{title}" is no longer open for offers', ar: '"{title}" ما عاد بيستقبل عروض' },
  },
  directProposed: {
    title: { en: 'Price proposed', ar: 'الفني بعتلك سعر' },
    body: { en: '{name} proposed {price} JOD', ar: '{name} اقترح سعر {price} د.أ' },
  },
  directAccepted: {
    title: { en: 'Request accepted', ar: 'انقبل طلبك' },
    body: {
      en: '{name} accepted your request. A job was created.',
      ar: '{name} قبل طلبك وانفتح عمل جديد.',
    },
  },
  directRejected: {
    title: { en: 'Request declined', ar: 'انرفض الطلب' },
    body: { en: '{name} declined your request', ar: '{name} اعتذر عن طلبك' },
  },
  directExpired: {
    title: { en: 'Direct request expired', ar: 'خلصت مدة الطلب المباشر' },
    body: { en: 'No reply in time from {name}', ar: '{name} ما رد بالوقت' },
  },
  jobCompleted: {
    title: { en: 'Job completed', ar: 'خلص العمل' },
    body: { en: 'Job #{id} was confirmed automatically', ar: 'العمل \u200E#{id} تأكّد لحاله' },
  },
  message: {
    title: { en: 'New message from {name}', ar: 'رسالة جديدة من {name}' },
    body: { en: '{text}', ar: '{text}' },
  },
} satisfies Record<string, Notice>;

const JOB_STATUS: Partial<Record<JobStatus, Notice>> = {
  ON_THE_WAY: {
    title: { en: 'On the way', ar: 'بالطريق' },
    body: { en: '{name} is on the way to you', ar: '{name} بالطريق إلك' },
  },
  ARRIVED: {
    title: { en: 'Technician arrived', ar: 'الفني وصل' },
    body: { en: '{name} has arrived', ar: '{name} وصل' },
  },
  IN_PROGRESS: {
    title: { en: 'Work started', ar: 'الشغل بلّش' },
    body: {
      en: '{name} started the work on job #{id}',
      ar: '{name} بلّش بالعمل \u200E#{id}',
    },
  },
  AWAITING_CONFIRMATION: {
    title: { en: 'Please confirm', ar: 'أكّد لو سمحت' },
    body: { en: '{name} marked job #{id} as done', ar: '{name} قال إنه العمل \u200E#{id} خلص' },
  },
};

export type NoticeKey = keyof typeof NOTICES;

/** Every text a notice can carry, for checks of its wording. */
export const ALL_NOTICE_TEXTS: readonly Texts[] = [
  ...Object.values(NOTICES),
  ...Object.values(JOB_STATUS),
]
  .filter((n): n is Notice => n !== undefined)
  .flatMap((n) => [n.title, n.body]);

export function notice(key: NoticeKey, values: Fill): Notice {
  const n = NOTICES[key];
  return { title: fill(n.title, values), body: fill(n.body, values) };
}

export function jobStatusNotice(status: JobStatus, values: Fill): Notice | undefined {
  const n = JOB_STATUS[status];
  return n && { title: fill(n.title, values), body: fill(n.body, values) };
}

export const IMAGE_TEXT: Texts = { en: 'Photo', ar: 'صورة' };
