// The verdict: the cache against the server, each sent message and photo once on the server
// and once on screen, each job action and accepted offer once.
import type { DevServer } from '../../devserver';
import type { Divergence } from '../../src/data/querySeam';
import { api, type Customer, type JobAction } from './customer';
import { openChat, toTabs } from './screens';
import { SEED, sleep, t } from './settings';

export interface Verdict {
  divergent: (Divergence & { customer: string })[];
  harmless: number;
  checked: number;
  seamFailures: string[];
  lost: string[];
  doubled: string[];
  outOfOrder: string[];
  notOnScreen: string[];
  sockets: string[];
  /** Accepted offers whose request has no job, or more than one, on the server. */
  jobs: string[];
  /** Job actions seen to go that the server holds other than once, or tried ones it holds twice. */
  jobActions: string[];
  /** Photos handed to the picker against the chat's photos on the server. */
  photos: string[];
}

/** Every message the server holds for a conversation, newest first, page by page. */
async function serverMessages(
  apiUrl: string,
  token: string,
  conversationId: number,
): Promise<{ id: number; type: string; body?: string; clientId?: string }[]> {
  const all: { id: number; type: string; body?: string; clientId?: string }[] = [];
  for (;;) {
    const before = all.length > 0 ? `&before=${all[all.length - 1].id}` : '';
    const page = await api(
      apiUrl,
      token,
      'GET',
      `/conversations/${conversationId}/messages?size=100${before}`,
    );
    all.push(...page);
    if (page.length < 100) return all;
  }
}

/** How many times the server holds each job action of the walk. */
async function jobActionsOnServer(
  backend: DevServer,
  token: string,
  actions: JobAction[],
): Promise<number[]> {
  const history = new Map<number, { to: string; by?: string; reason?: string }[]>();
  const reviews = new Map<number, { comment?: string }[]>();
  const { reports } = (await backend.control.market.reports({})) as {
    reports: { details?: string }[];
  };
  const counts: number[] = [];
  for (const a of actions) {
    if ((a.kind === 'reopen' || a.kind === 'confirm') && !history.has(a.jobId))
      history.set(a.jobId, await api(backend.apiUrl, token, 'GET', `/jobs/${a.jobId}/history`));
    if (a.kind === 'rate' && !reviews.has(a.jobId))
      reviews.set(a.jobId, await api(backend.apiUrl, token, 'GET', `/jobs/${a.jobId}/reviews`));
    const steps = history.get(a.jobId) ?? [];
    counts.push(
      a.kind === 'reopen'
        ? steps.filter((h) => h.to === 'IN_PROGRESS' && h.reason === a.mark).length
        : a.kind === 'confirm'
          ? steps.filter((h) => h.to === 'COMPLETED' && h.by === 'CUSTOMER').length
          : a.kind === 'rate'
            ? (reviews.get(a.jobId) ?? []).filter((r) => r.comment === a.mark).length
            : reports.filter((r) => r.details === a.mark).length,
    );
  }
  return counts;
}

export async function takeVerdict(
  backend: DevServer,
  customers: Customer[],
  tokens: Map<string, string>,
): Promise<Verdict> {
  const v: Verdict = {
    divergent: [],
    harmless: 0,
    checked: 0,
    seamFailures: [],
    lost: [],
    doubled: [],
    outOfOrder: [],
    notOnScreen: [],
    sockets: [],
    jobs: [],
    jobActions: [],
    photos: [],
  };
  for (const c of customers) {
    const seam = await c.page.evaluate(() => window.__zemloQueries?.compare() ?? null);
    if (!seam) throw new Error('The build has no query seam (E2E_SEAMS)');
    v.checked += seam.checked;
    v.seamFailures.push(...seam.failed.map((f) => `${c.name} ${f}`));
    for (const d of seam.divergent) {
      if (!d.active && d.refetchesWhenShown) v.harmless += 1;
      else v.divergent.push({ ...d, customer: c.name });
    }
    // A sign-in of its own: the seed's token outlived the short lifetime the faults set.
    if (!tokens.has(c.email)) {
      const login = await api(backend.apiUrl, null, 'POST', '/auth/login', {
        email: c.email,
        password: backend.control.accounts.password,
        app: 'CUSTOMER',
        deviceId: `chaos-verdict-${c.email}`,
      });
      tokens.set(c.email, login.accessToken);
    }
    const messages = await serverMessages(backend.apiUrl, tokens.get(c.email)!, c.conversationId);
    const bodies = messages.map((m) => m.body ?? '');
    // Only the customer sends photos in this chat: each one handed over is there once.
    const photos = messages.filter((m) => m.type === 'IMAGE');
    const photoIds = new Set(photos.map((m) => m.clientId));
    if (photos.length !== c.photos || photoIds.size !== photos.length)
      v.photos.push(
        `${c.name}: ${c.photos} handed over, ${photos.length} on the server (${photoIds.size} distinct)`,
      );
    const onServer = await jobActionsOnServer(backend, tokens.get(c.email)!, c.jobActions);
    c.jobActions.forEach((a, i) => {
      if ((a.seen && onServer[i] !== 1) || onServer[i] > 1)
        v.jobActions.push(
          `${c.name}: ${a.kind} of job ${a.jobId} (${a.seen ? 'seen to go' : 'not seen'}) ×${onServer[i]}`,
        );
    });
    for (const body of c.sent) {
      const n = bodies.filter((b) => b === body).length;
      if (n === 0) v.lost.push(`${c.name}: ${body}`);
      if (n > 1) v.doubled.push(`${c.name}: ${body} ×${n}`);
    }
    const order = c.sent.map((b) => bodies.indexOf(b)).filter((i) => i >= 0);
    // The server keeps them newest first or oldest first; either way, monotonic.
    const up = order.every((x, i) => i === 0 || x > order[i - 1]);
    const down = order.every((x, i) => i === 0 || x < order[i - 1]);
    if (!up && !down) v.outOfOrder.push(`${c.name}: ${order.join(',')}`);
    if (c.sockets > 1) v.sockets.push(`${c.name}: ${c.sockets}`);
    if (c.accepted.length > 0) {
      const token = tokens.get(c.email)!;
      const requests: { id: number; title: string }[] = (
        await api(backend.apiUrl, token, 'GET', '/requests/mine?page=0&size=100')
      ).content;
      const jobs: { requestId?: number }[] = (
        await api(backend.apiUrl, token, 'GET', '/jobs?page=0&size=100')
      ).content;
      for (const title of c.accepted) {
        const ids = requests.filter((r) => r.title === title).map((r) => r.id);
        const n = jobs.filter((j) => j.requestId !== undefined && ids.includes(j.requestId)).length;
        if (n !== 1) v.jobs.push(`${c.name}: ${title} has ${n} jobs`);
      }
    }
  }
  return v;
}

/** On screen: the chat shows each sent message once, in the order sent. */
export async function checkScreens(customers: Customer[], v: Verdict) {
  for (const c of customers) {
    if (c.sent.length === 0) continue;
    try {
      await openChat(c);
      await sleep(1000);
      // The list draws only the rows near where it stands: scrolled through to its oldest,
      // each sent message must be seen, never twice in one view, in the order sent.
      const most = new Map<string, number>();
      const list = c.page.getByPlaceholder(t('chat.placeholder')).filter({ visible: true });
      const box = await list.first().boundingBox();
      for (let step = 0; step < 40; step += 1) {
        const shown = (
          await c.page.evaluate(() =>
            Array.from(document.querySelectorAll('div')).map((e) =>
              e.childElementCount === 0 ? (e.textContent ?? '') : '',
            ),
          )
        ).filter((x) => x.startsWith(`chaos ${SEED}-${c.name}-`));
        for (const body of c.sent) {
          const n = shown.filter((x) => x === body).length;
          most.set(body, Math.max(most.get(body) ?? 0, n));
        }
        const order = c.sent.map((b) => shown.indexOf(b)).filter((i) => i >= 0);
        const up = order.every((x, i) => i === 0 || x > order[i - 1]);
        const down = order.every((x, i) => i === 0 || x < order[i - 1]);
        if (!up && !down) v.outOfOrder.push(`${c.name} on screen: ${order.join(',')}`);
        if (c.sent.every((b) => (most.get(b) ?? 0) > 0)) break;
        // Older rows sit above; halfway the wheel turns the other way, for a list drawn flipped.
        if (box) await c.page.mouse.move(box.x + box.width / 2, box.y - 200);
        await c.page.mouse.wheel(0, step < 20 ? -1500 : 1500);
        await sleep(600);
      }
      for (const body of c.sent) {
        const n = most.get(body) ?? 0;
        if (n !== 1) v.notOnScreen.push(`${c.name}: ${body} shown ×${n}`);
      }
      await toTabs(c);
    } catch (err) {
      v.notOnScreen.push(`${c.name}: the chat did not open (${String(err).slice(0, 120)})`);
    }
  }
}

export const clean = (v: Verdict) =>
  v.divergent.length === 0 &&
  v.jobs.length === 0 &&
  v.jobActions.length === 0 &&
  v.photos.length === 0 &&
  v.seamFailures.length === 0 &&
  v.lost.length === 0 &&
  v.doubled.length === 0 &&
  v.outOfOrder.length === 0 &&
  v.sockets.length === 0;
