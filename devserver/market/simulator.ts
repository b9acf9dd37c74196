// With simulate on, the seeded technicians act by themselves so one person can try the
// whole app: offers on new requests, replies to direct requests, jobs that move on, and
// chat replies with receipts and typing.
import { postMessage, receipt, typing } from './chat';
import { technicianAccept, technicianPropose } from './directRequests';
import { NEXT_STEP, advanceJob } from './jobs';
import { makeOffer } from './offers';
import { techniciansFor } from './requests';
import type { Market } from './state';
import type { JobRec, Texts } from './types';

export const SIM = {
  firstOfferMs: 2000,
  offerSpreadMs: 2500,
  directReplyMs: 5000,
  jobStepMs: 45000,
  deliveredMs: 800,
  readMs: 1800,
  typingMs: 2500,
  replyMs: 5500,
};

// A technician writes in the language the customer uses the app in.
const OFFER_NOTES: (Texts | undefined)[] = [
  { en: 'I can come today with the parts.', ar: 'بقدر أجي اليوم ومعي القطع.' },
  { en: 'Price includes materials.', ar: 'السعر بيشمل المواد.' },
  undefined,
  { en: 'I can come within the hour.', ar: 'بقدر أجي خلال ساعة.' },
];

const REPLIES: Texts[] = [
  { en: 'OK, noted.', ar: 'تمام، ماشي.' },
  { en: 'Sure, see you then.', ar: 'أكيد، بشوفك عالموعد.' },
  { en: 'All right, see you at the time we said.', ar: 'تمام، على الموعد.' },
  { en: 'I will bring what is needed.', ar: 'بجيب معي كل اللي بيلزم.' },
  { en: 'Thanks! Any photo of the problem helps.', ar: 'يسلمو! أي صورة للمشكلة بتساعد.' },
];

const PROPOSAL_NOTE: Texts = {
  en: 'Price includes the visit and labour.',
  ar: 'السعر بيشمل الكشفية وأجرة الإيد.',
};

function pick<T>(list: T[], n: number): T {
  return list[Math.abs(n) % list.length];
}

/** Runs an action that may meet a state the customer changed meanwhile; that is not an error. */
function quietly(fn: () => void): void {
  try {
    fn();
  } catch {
    // The customer (or a test) moved the record on first.
  }
}

export function startSimulator(m: Market): void {
  const { timers } = m.ctx;
  const driven = new Set<number>();

  const drive = (job: JobRec) => {
    if (driven.has(job.id) || !NEXT_STEP[job.status]) return;
    driven.add(job.id);
    timers.after(SIM.jobStepMs, () => {
      driven.delete(job.id);
      const current = m.state.jobs.get(job.id);
      if (!current || !NEXT_STEP[current.status]) return;
      quietly(() => advanceJob(m, current));
    });
  };

  m.hooks.requestCreated.push((request) => {
    const techs = techniciansFor(m, request);
    const pool = techs.length > 0 ? techs : [...m.state.technicians.values()];
    const count = Math.min(pool.length, 1 + (request.id % 4));
    for (let k = 0; k < count; k++) {
      const tech = pool[(request.id + k * 7) % pool.length];
      timers.after(SIM.firstOfferMs + k * SIM.offerSpreadMs, () =>
        quietly(() => {
          const base = request.budgetMax ?? request.budgetMin ?? 25;
          makeOffer(m, {
            requestId: request.id,
            technicianId: tech.id,
            price: Math.round((base * (0.7 + 0.15 * k) + k) * 2) / 2,
            message: pick(OFFER_NOTES, request.id + k)?.[m.userLang(request.customerId)],
            estimatedDurationMinutes: 30 + ((request.id + k) % 5) * 30,
            availableFrom: m.now() + (k + 1) * 60 * 60 * 1000,
          });
        }),
      );
    }
  });

  m.hooks.directCreated.push((d) => {
    timers.after(SIM.directReplyMs, () =>
      quietly(() => {
        const current = m.state.directRequests.get(d.id);
        if (!current || current.status !== 'PENDING') return;
        if (current.customerProposedPrice !== undefined) technicianAccept(m, current);
        else
          technicianPropose(m, current, {
            price: 20 + (d.id % 5) * 7.5,
            proposedAt: current.preferredAt,
            message: PROPOSAL_NOTE[m.userLang(current.customerId)],
          });
      }),
    );
  });

  m.hooks.jobCreated.push(drive);
  m.hooks.jobMoved.push(drive);

  m.hooks.messageCreated.push((msg) => {
    const conv = m.state.conversations.get(msg.conversationId);
    if (!conv || msg.senderId !== conv.customerId) return;
    timers.after(SIM.deliveredMs, () =>
      quietly(() => receipt(m, conv, conv.technicianId, msg.id, 'MESSAGE_DELIVERED')),
    );
    timers.after(SIM.readMs, () =>
      quietly(() => receipt(m, conv, conv.technicianId, msg.id, 'MESSAGES_READ')),
    );
    timers.after(SIM.typingMs, () => quietly(() => typing(m, conv, conv.technicianId, true)));
    timers.after(SIM.replyMs, () =>
      quietly(() => {
        const body = pick(REPLIES, msg.id)[m.userLang(conv.customerId)];
        postMessage(m, conv, conv.technicianId, { type: 'TEXT', body });
      }),
    );
  });

  // Seeded jobs that are under way keep moving too.
  for (const job of m.state.jobs.values()) drive(job);
}
