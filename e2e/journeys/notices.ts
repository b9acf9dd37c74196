// What the server writes for the customer reads in the app's direction, whichever script its
// first word is in: a technician's price with a Latin name first in Arabic ("Omar Haddad اقترح
// سعر 45 د.أ") and with an Arabic name first in English, in the notification list and as the
// live toast; and the price stays in one piece with its currency.
import assert from 'node:assert/strict';
import type { Locator } from 'playwright-core';

import { visible, withApp, type AppUnderTest } from '../harness/app';
import { demoCustomerApi, type CustomerApi } from '../harness/customerApi';
import { journey } from '../harness/journey';
import { logIn, shown } from '../harness/steps';
import { LANGS, type Lang } from '../harness/texts';
import { waitUntil } from '../harness/waitUntil';
import { freshBackend, world } from '../harness/world';

const NOTICES_QUEUE = '/user/queue/notifications';
const LATIN_NAME = 'Omar Haddad';
const ARABIC_NAME = 'خالد العمري';
const PRICE = 45;
const PHONE = { width: 390, height: 844 };
const SMALL_PHONE = { width: 360, height: 640 };
const DESKTOP = { width: 1280, height: 800 };

interface Technician {
  id: number;
  fullName: string;
}

/** A direct request of the demo customer to the technician of that name. */
async function directTo(api: CustomerApi, name: string): Promise<number> {
  const [address] = await api.get<{ id: number }[]>('/customers/me/addresses');
  for (const category of await api.get<{ id: number }[]>('/categories')) {
    const page = await api.get<{ content: Technician[] }>(
      `/technicians?categoryId=${category.id}&addressId=${address.id}&page=0&size=50`,
    );
    const technician = page.content.find((t) => t.fullName === name);
    if (!technician) continue;
    const direct = await api.post<{ id: number }>('/direct-requests', {
      technicianId: technician.id,
      categoryId: category.id,
      description: 'The kitchen tap drips all night long.',
      mediaFileIds: [],
      addressId: address.id,
      preferredAt: new Date(Date.now() + 3 * 3600 * 1000).toISOString(),
    });
    return direct.id;
  }
  assert.fail(`no technician named ${name} near the demo home`);
}

/**
 * Two direct requests waiting for a price, from a technician with a Latin name and one with
 * an Arabic name (the seed's own waiting request is withdrawn to make room for them).
 */
async function scene(lang: Lang): Promise<{ latin: number; arabic: number }> {
  const api = await demoCustomerApi(lang);
  const mine = await api.get<{ content: { id: number; status: string }[] }>(
    '/direct-requests/mine?status=PENDING&size=50',
  );
  for (const waiting of mine.content) await api.post(`/direct-requests/${waiting.id}/cancel`);
  return { latin: await directTo(api, LATIN_NAME), arabic: await directTo(api, ARABIC_NAME) };
}

function propose(directRequestId: number): void {
  world().backend.control.market.propose({ directRequestId, price: PRICE });
}

/** The line of the price notice that begins with `name`. */
function noticeLine(where: Locator, name: string): Locator {
  return where.getByText(new RegExp(`^${name} .*${PRICE}`)).filter({ visible: true });
}

/** The line's direction, and where the name and the whole line are drawn. */
async function layout(line: Locator, name: string) {
  return line.evaluate((el, start) => {
    const node = Array.from(el.childNodes).find((n) => n.nodeType === Node.TEXT_NODE) as Text;
    const whole = document.createRange();
    whole.selectNodeContents(el);
    const part = document.createRange();
    part.setStart(node, 0);
    part.setEnd(node, start.length);
    const [a, b] = [whole.getBoundingClientRect(), part.getBoundingClientRect()];
    return {
      direction: getComputedStyle(el).direction,
      text: el.textContent ?? '',
      line: { left: a.left, right: a.right },
      name: { left: b.left, right: b.right },
    };
  }, name);
}

/** In the app's direction, with the name at the line's start edge and the price unbroken. */
async function readsInAppDirection(app: AppUnderTest, line: Locator, name: string) {
  const drawn = await layout(line, name);
  const what = `"${drawn.text}" in ${app.lang}`;
  assert.equal(drawn.direction, app.lang === 'ar' ? 'rtl' : 'ltr', `${what} reads the app's way`);
  if (app.lang === 'ar') {
    assert.ok(Math.abs(drawn.name.right - drawn.line.right) <= 1, `${what}: the name at the right`);
  } else {
    assert.ok(Math.abs(drawn.name.left - drawn.line.left) <= 1, `${what}: the name at the left`);
  }
  assert.match(drawn.text, new RegExp(`${PRICE}\u00A0`), `${what}: the price is kept whole`);
}

for (const lang of LANGS) {
  journey(
    `a notice reads in the app's direction whichever name comes first (${lang})`,
    async () => {
      const { backend } = await freshBackend();
      const { demo, password } = backend.control.accounts;
      // The server writes the customer's notices in the language it keeps for them.
      backend.control.setLanguage(demo.id, lang);
      const directs = await scene(lang);
      // The case a first-letter guess gets wrong arrives live; the other is waiting in the list.
      const [earlier, live] =
        lang === 'ar'
          ? [
              { id: directs.arabic, name: ARABIC_NAME },
              { id: directs.latin, name: LATIN_NAME },
            ]
          : [
              { id: directs.latin, name: LATIN_NAME },
              { id: directs.arabic, name: ARABIC_NAME },
            ];
      propose(earlier.id);

      await withApp(
        'notices',
        lang,
        async (app) => {
          await logIn(app, demo.email, password);
          await app.goto('/notifications');
          await visible(shown(app, 'notifications.today'));
          const list = app.page.getByTestId('notification');

          // Once the app listens for the customer's notices.
          await waitUntil(
            'the live connection',
            async () => backend.control.subscribers(NOTICES_QUEUE) > 0,
          );
          propose(live.id);
          const toast = app.page.getByTestId('toast').filter({ visible: true });
          const toastLine = await visible(noticeLine(toast, live.name));
          await readsInAppDirection(app, toastLine, live.name);
          await app.shot('price-toast');

          for (const { name } of [live, earlier]) {
            await readsInAppDirection(app, await visible(noticeLine(list, name)), name);
          }
          await app.shot('notices');
          if (lang === 'ar') {
            await app.page.setViewportSize(SMALL_PHONE);
            await readsInAppDirection(app, await visible(noticeLine(list, live.name)), live.name);
            await app.shot('notices-small-phone');
          }
        },
        { viewport: lang === 'ar' ? PHONE : DESKTOP },
      );
    },
  );
}
