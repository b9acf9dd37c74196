// What the customer is told, in both languages, when something happens on the technicians' side.
import type { JobStatus, Texts } from './types';

type Notice = { title: Texts; body: Texts };
type Fill = Record<string, string | number>;

function fill(texts: Texts, values: Fill): Texts {
  const apply = (text: string) =>
    text.replace(/\{(\w+)\}/g, (_, name) => String(values[name] ?? ''));
  return { ar: apply(texts.ar), en: apply(texts.en) };
}

const NOTICES = {
  offerCreated: {
    title: { en: 'New offer', ar: 'عرض جديد' },
    body: {
      en: '{name} offered {price} JOD for "{title}"',
      ar: 'قدّم {name} عرضًا بقيمة {price} د.أ على "{title}"',
    },
  },
  offerWithdrawn: {
    title: { en: 'Offer withdrawn', ar: 'تم سحب عرض' },
    body: { en: '{name} withdrew the offer on "{title}"', ar: 'سحب {name} عرضه على "{title}"' },
  },
  requestExpired: {
    title: { en: 'Request expired', ar: 'انتهت صلاحية الطلب' },
    body: { en: '"{title}" is no longer open for offers', ar: 'لم يعد "{title}" يستقبل العروض' },
  },
  directProposed: {
    title: { en: 'Price proposed', ar: 'تم اقتراح سعر' },
    body: { en: '{name} proposed {price} JOD', ar: 'اقترح {name} سعر {price} د.أ' },
  },
  directAccepted: {
    title: { en: 'Request accepted', ar: 'تم قبول الطلب' },
    body: {
      en: '{name} accepted your request. A job was created.',
      ar: 'قبل {name} طلبك وتم إنشاء مهمة.',
    },
  },
  directRejected: {
    title: { en: 'Request declined', ar: 'تم رفض الطلب' },
    body: { en: '{name} declined your request', ar: 'اعتذر {name} عن طلبك' },
  },
  directExpired: {
    title: { en: 'Direct request expired', ar: 'انتهت صلاحية الطلب المباشر' },
    body: { en: 'No reply in time from {name}', ar: 'لم يصل رد من {name} في الوقت المحدد' },
  },
  jobCompleted: {
    title: { en: 'Job completed', ar: 'اكتملت المهمة' },
    body: { en: 'Job #{id} was confirmed automatically', ar: 'تم تأكيد المهمة رقم {id} تلقائيًا' },
  },
  message: {
    title: { en: 'New message from {name}', ar: 'رسالة جديدة من {name}' },
    body: { en: '{text}', ar: '{text}' },
  },
} satisfies Record<string, Notice>;

const JOB_STATUS: Partial<Record<JobStatus, Notice>> = {
  ON_THE_WAY: {
    title: { en: 'On the way', ar: 'في الطريق' },
    body: { en: '{name} is on the way to you', ar: '{name} في الطريق إليك' },
  },
  ARRIVED: {
    title: { en: 'Technician arrived', ar: 'وصل الفني' },
    body: { en: '{name} has arrived', ar: 'وصل {name}' },
  },
  IN_PROGRESS: {
    title: { en: 'Work started', ar: 'بدأ العمل' },
    body: {
      en: '{name} started the work on job #{id}',
      ar: 'بدأ {name} العمل على المهمة رقم {id}',
    },
  },
  AWAITING_CONFIRMATION: {
    title: { en: 'Please confirm', ar: 'يرجى التأكيد' },
    body: { en: '{name} marked job #{id} as done', ar: 'أنهى {name} المهمة رقم {id}' },
  },
};

export type NoticeKey = keyof typeof NOTICES;

export function notice(key: NoticeKey, values: Fill): Notice {
  const n = NOTICES[key];
  return { title: fill(n.title, values), body: fill(n.body, values) };
}

export function jobStatusNotice(status: JobStatus, values: Fill): Notice | undefined {
  const n = JOB_STATUS[status];
  return n && { title: fill(n.title, values), body: fill(n.body, values) };
}

export const IMAGE_TEXT: Texts = { en: 'Photo', ar: 'صورة' };
