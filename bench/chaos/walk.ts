// The walk: each customer takes random steps through the app until the run's time is up.
import type { DevServer } from '../../devserver';
import { tilePng } from '../../e2e/harness/png';
import { api, type Customer, type JobAction, type JobActionKind } from './customer';
import { heapAtRest } from './heap';
import { loseAnswerIfArmed } from './lostAnswers';
import {
  button,
  closedAlone,
  leaveForm,
  openChat,
  openTab,
  pressWrite,
  retryFailed,
  sendReason,
  sheet,
  TABS,
  went,
} from './screens';
import {
  between,
  CONFIRMS_EACH,
  OFFERS_EACH,
  PHOTOS_EACH,
  pick,
  random,
  SEED,
  sleep,
  t,
} from './settings';

let messageSeq = 0;
let requestSeq = 0;
// Set once the backend runs: the walk asks it for what a customer's other device would do.
let base = '';
let market: DevServer['control']['market'];
let control: DevServer['control'];

/** The backend the walk's own calls go to, set once it runs. */
export function walkAgainst(backend: DevServer) {
  base = backend.apiUrl;
  market = backend.control.market;
  control = backend.control;
}

/** The walk's own REST calls meet the same failing share the app does: tried again. */
async function persist<T>(what: () => Promise<T>, tries = 6): Promise<T> {
  for (let i = 1; ; i += 1) {
    try {
      return await what();
    } catch (err) {
      if (i >= tries) throw err;
      await sleep(500 * i);
    }
  }
}

// A job card shows its status: the ones still under way, where the customer has something to do.
const UNDER_WAY = new RegExp(
  (['SCHEDULED', 'ON_THE_WAY', 'ARRIVED', 'IN_PROGRESS', 'AWAITING_CONFIRMATION'] as const)
    .map((s) => t(`status.job.${s}`))
    .join('|'),
);

let jobSeq = 0;
let photoSeq = 0;

/** On a job screen: a review with the walk's comment; true once the screen shows it. */
async function rate(c: Customer, action: JobAction) {
  await c.page
    .getByRole('button', { name: /^Rate / })
    .filter({ visible: true })
    .first()
    .click();
  await c.page
    .getByRole('radio', { name: t('review.stars', { count: 4 }) })
    .first()
    .click();
  await c.page.getByLabel(t('review.comment'), { exact: true }).first().fill(action.mark);
  const lost = loseAnswerIfArmed(control, c.name, 'rate', `/jobs/${action.jobId}/reviews`);
  await pressWrite(c, () => button(c, 'review.submit').first().click(), lost);
  action.seen = await went(
    c.page
      .getByText(t('jobs.yourReview'), { exact: true })
      .filter({ visible: true })
      .first()
      .waitFor({ timeout: 20_000 }),
  );
  if (!action.seen) await leaveForm(c);
}

/** From a job screen's flag: a report with the walk's details; true once thanked. */
async function report(c: Customer, action: JobAction) {
  await c.page
    .getByRole('button', { name: t('report.title'), exact: true })
    .filter({ visible: true })
    .first()
    .click();
  await c.page
    .getByRole('radio', { name: t('report.reasons.OTHER'), exact: true })
    .first()
    .click();
  await c.page.getByLabel(t('report.details'), { exact: true }).first().fill(action.mark);
  await button(c, 'report.submit').first().click();
  action.seen = await went(
    c.page.getByText(t('report.thanksTitle'), { exact: true }).first().waitFor({ timeout: 20_000 }),
  );
  if (action.seen) await button(c, 'common.done').first().click();
  else await leaveForm(c);
}

const WALK: Record<string, (c: Customer) => Promise<void>> = {
  async tab(c) {
    await openTab(c, pick(TABS));
  },
  async detail(c) {
    await openTab(c, pick(['tabs.jobs', 'tabs.requests'] as const));
    const cards = c.page.getByRole('button').filter({ hasText: 'Chaos' }).filter({ visible: true });
    const n = await cards.count();
    if (n === 0) return;
    await cards.nth(Math.floor(random() * n)).click({ timeout: 5000 });
    await sleep(between(500, 2000));
    await c.page.goBack();
  },
  async chat(c) {
    await openChat(c);
    await retryFailed(c);
    messageSeq += 1;
    const body = `chaos ${SEED}-${c.name}-${messageSeq}`;
    const input = c.page.getByPlaceholder(t('chat.placeholder')).filter({ visible: true }).first();
    await input.fill(body);
    await button(c, 'chat.send').first().click();
    // Counted once pressed: whatever the faults do, the app owes this message to the server.
    c.sent.push(body);
    await c.page
      .getByText(body, { exact: true })
      .first()
      .waitFor({ timeout: 10_000 })
      .catch(() => {});
    await c.page.goBack();
  },
  /** A request of this customer's (made as from their other device), then its offer taken. */
  async offer(c) {
    // A few jobs a customer: each brings its own screens, events and notices, and a data set
    // that grows all run long would make the heap grow with it.
    if (c.accepted.length >= OFFERS_EACH) return WALK.detail(c);
    requestSeq += 1;
    const title = `Chaos request ${SEED}-${c.name}-${requestSeq}`;
    const { accessToken } = await persist(() =>
      api(base, null, 'POST', '/auth/login', {
        email: c.email,
        password: c.password,
        app: 'CUSTOMER',
        deviceId: `chaos-walk-${c.email}`,
      }),
    );
    const [address] = await persist(() => api(base, accessToken, 'GET', '/customers/me/addresses'));
    const [category] = await persist(() => api(base, accessToken, 'GET', '/categories'));
    const request = await persist(() =>
      api(base, accessToken, 'POST', '/requests', {
        categoryId: category.id,
        title,
        description: 'Posted during the chaos walk.',
        mediaFileIds: [],
        addressId: address.id,
        timing: 'ASAP',
      }),
    );
    const offer = (await market.offer({ requestId: request.id, price: 15 })) as { id: number };
    await openTab(c, 'tabs.requests');
    await c.page
      .getByRole('button', { name: title })
      .filter({ visible: true })
      .first()
      .click({ timeout: 15_000 });
    await button(c, 'offers.accept').first().click({ timeout: 15_000 });
    await c.page.getByText(t('offers.confirmTitle'), { exact: true }).waitFor();
    const lost = loseAnswerIfArmed(control, c.name, 'accept', `/offers/${offer.id}/accept`);
    await pressWrite(c, () => button(c, 'offers.accept').last().click(), lost);
    // Accepted on the try whose answer was lost: the request, read again, leads to the job.
    if (lost)
      await button(c, 'requests.openJob')
        .first()
        .click({ timeout: 20_000 })
        .catch(() => {});
    await c.page.waitForURL(/\/jobs\/\d+/, { timeout: 20_000 });
    c.accepted.push(title);
    await sleep(between(500, 2000));
  },
  async notifications(c) {
    await openTab(c, 'tabs.home');
    await button(c, 'notifications.title').first().click({ timeout: 5000 });
    await c.page
      .getByText(t('notifications.title'), { exact: true })
      .filter({ visible: true })
      .first()
      .waitFor();
    await sleep(between(500, 2000));
    const readAll = button(c, 'notifications.readAll');
    if (random() < 0.5 && (await readAll.count()) > 0) await readAll.first().click();
    await c.page.goBack();
  },
  /** A job under way opened, and what its screen offers done: sent back, confirmed, rated, reported. */
  async job(c) {
    await openTab(c, 'tabs.jobs');
    const cards = c.page
      .getByRole('button')
      .filter({ hasText: UNDER_WAY })
      .filter({ visible: true });
    await cards.first().waitFor({ timeout: 8000 });
    const n = await cards.count();
    await cards.nth(Math.floor(random() * n)).click({ timeout: 5000 });
    await c.page.waitForURL(/\/jobs\/\d+/, { timeout: 10_000 });
    const jobId = Number(/\/jobs\/(\d+)/.exec(c.page.url())![1]);
    await c.page.getByText(t('jobs.now'), { exact: true }).first().waitFor({ timeout: 10_000 });
    await sleep(between(500, 1500));
    jobSeq += 1;
    const mark = `chaos ${SEED}-${c.name}-j${jobSeq}`;
    const act = (kind: JobActionKind): JobAction => {
      const action = { jobId, kind, mark: `${mark} ${kind}`, seen: false };
      c.jobActions.push(action);
      return action;
    };
    const roll = random();
    const notFinished = button(c, 'jobs.notFinished');
    const confirms = c.jobActions.filter((a) => a.kind === 'confirm').length;
    if ((await notFinished.count()) > 0 && roll < 0.75) {
      if (roll < 0.15 && confirms < CONFIRMS_EACH) {
        const action = act('confirm');
        await button(c, 'jobs.confirmDone').first().click();
        const lost = loseAnswerIfArmed(control, c.name, 'confirm', `/jobs/${jobId}/confirm`);
        await pressWrite(
          c,
          () =>
            sheet(c)
              .getByRole('button', { name: t('jobs.confirmDone'), exact: true })
              .click(),
          lost,
        );
        action.seen = await closedAlone(c);
        if (action.seen) await rate(c, act('rate'));
      } else {
        const action = act('reopen');
        await notFinished.first().click();
        const lost = loseAnswerIfArmed(control, c.name, 'reopen', `/jobs/${jobId}/reopen`);
        action.seen = await sendReason(c, 'jobs.sheet.reopen.action', action.mark, lost);
      }
    } else if (roll >= 0.75) {
      await report(c, act('report'));
    }
    await sleep(between(500, 1500));
  },
  /** A photo through the chat's picker, as a small PNG the browser can draw. */
  async photo(c) {
    if (c.photos >= PHOTOS_EACH) return WALK.chat(c);
    await openChat(c);
    await retryFailed(c);
    photoSeq += 1;
    const chooser = c.page.waitForEvent('filechooser', { timeout: 10_000 });
    chooser.catch(() => {});
    await button(c, 'chat.attach').first().click();
    await (
      await chooser
    ).setFiles({
      name: `chaos-${SEED}-${c.name}-${photoSeq}.png`,
      mimeType: 'image/png',
      buffer: tilePng(24 + (photoSeq % 24)),
    });
    // Counted once handed over: from here the app owes this photo to the server.
    c.photos += 1;
    await sleep(between(1000, 3000));
    await c.page.goBack();
  },
  async background(c) {
    await c.cdp.send('Page.setWebLifecycleState', { state: 'frozen' });
    await sleep(between(1000, 5000));
    await c.cdp.send('Page.setWebLifecycleState', { state: 'active' });
  },
};

export async function walk(c: Customer, until: number, baselineAt: number, kinds: boolean) {
  const names = Object.keys(WALK);
  while (Date.now() < until) {
    if (!c.heapBase && Date.now() >= baselineAt) {
      c.heapBase = await heapAtRest(c, kinds);
      continue;
    }
    const name = pick(names);
    try {
      await WALK[name](c);
      c.actions[name] = (c.actions[name] ?? 0) + 1;
    } catch (err) {
      c.actions[`${name} (gave up)`] = (c.actions[`${name} (gave up)`] ?? 0) + 1;
      c.gaveUp.push(`${name}: ${String(err).split('\n')[0].slice(0, 160)}`);
      // A sheet left open would block the next step.
      await c.page.keyboard.press('Escape').catch(() => {});
    }
    await sleep(between(300, 1500));
  }
}
