// What the tab keeps of a customer's session, as it meets a real browser: a copy damaged in
// storage, a reload a moment after something new arrived, and an install while the map's
// host is down. Each journey brings its own customer.
import type { Page } from 'playwright-core';

import { staysAway, visible, withApp, type AppUnderTest } from '../harness/app';
import { customerApi, postRequest, type CustomerApi } from '../harness/customerApi';
import { journey } from '../harness/journey';
import { expectHomeTabs, logIn, shown } from '../harness/steps';
import { LANGS, type Lang } from '../harness/texts';
import { waitUntil } from '../harness/waitUntil';
import { freshBackend, world } from '../harness/world';

const PASSWORD = 'olive-tree-7';
const KEPT = 'zemlo.cache';
const OUTBOX = 'zemlo.chat.outbox';

interface Customer {
  email: string;
  api: CustomerApi;
  /** The title of their open request, which Home shows. */
  request: string;
}

/** A customer of the journey's own, with an address and an open request. */
async function newCustomer(lang: Lang, tag: string): Promise<Customer> {
  const email = `kept.${tag}.${lang}.${Date.now()}@example.jo`;
  await world().backend.control.createCustomer({
    email,
    password: PASSWORD,
    fullName: lang === 'ar' ? 'رنا خوري' : 'Rana Khoury',
    verified: true,
  });
  const api = await customerApi(email, PASSWORD, lang);
  await api.post('/customers/me/addresses', {
    label: 'Home',
    city: 'Amman',
    area: 'Abdoun',
    location: { lat: 31.95, lng: 35.88 },
    makeDefault: true,
  });
  const request = `${lang}: ${tag} tap`;
  await postRequest(api, request);
  return { email, api, request };
}

function kept(page: Page, key = KEPT): Promise<string> {
  return page.evaluate((name) => window.sessionStorage.getItem(name) ?? '', key);
}

/** Home, signed in: the tabs and the customer's open request. */
async function atHome(app: AppUnderTest, customer: Customer): Promise<void> {
  await expectHomeTabs(app);
  await visible(app.page.getByText(customer.request, { exact: true }));
}

/** The kept copy holds `text` and every entry of it is whole. */
async function keptWhole(page: Page, text: string): Promise<void> {
  await waitUntil(
    `a whole kept copy with "${text}"`,
    async () => {
      const copy = await kept(page);
      if (!copy.includes(text)) return false;
      const { clientState } = JSON.parse(copy) as { clientState: { queries: unknown[] } };
      return clientState.queries.every((q) => q !== null && (q as { state?: unknown }).state);
    },
    20_000,
  );
}

/** Ways a stored copy comes back damaged, as the page's own code would read it. */
const DAMAGES = ['a null entry', 'an entry with state null', 'a text cut short'] as const;

async function damage(page: Page, how: (typeof DAMAGES)[number]): Promise<void> {
  await page.evaluate(
    ([how, key, outboxKey]) => {
      const text = window.sessionStorage.getItem(key) ?? '';
      const copy = JSON.parse(text);
      if (how === 'a null entry') copy.clientState.queries[0] = null;
      if (how === 'an entry with state null') copy.clientState.queries[0].state = null;
      const damaged =
        how === 'a text cut short' ? text.slice(0, text.length / 2) : JSON.stringify(copy);
      window.sessionStorage.setItem(key, damaged);
      window.sessionStorage.setItem(outboxKey, `{"owner":${copy.owner.id},"boxes":[null,[5`);
    },
    [how, KEPT, OUTBOX] as const,
  );
}

for (const lang of LANGS) {
  journey(`a damaged kept copy, reloaded three times, opens Home each time (${lang})`, async () => {
    await freshBackend();
    const customer = await newCustomer(lang, 'damaged');
    await withApp('kept-damaged', lang, async (app) => {
      await logIn(app, customer.email, PASSWORD);
      await atHome(app, customer);
      await keptWhole(app.page, customer.request);

      for (const how of DAMAGES) {
        await damage(app.page, how);
        await app.page.reload();
        // Never a blank page nor a spinner for ever: Home, as a start with nothing kept.
        await atHome(app, customer);
        await keptWhole(app.page, customer.request);
        await app.shot(`home-after-${how.replace(/ /g, '-')}`);
      }
    });
  });

  journey(
    `a job opened a moment before a reload shows without a connection (${lang})`,
    async () => {
      const { backend } = await freshBackend();
      const customer = await newCustomer(lang, 'last-second');
      await withApp('kept-last-second', lang, async (app) => {
        const { page, context } = app;
        await logIn(app, customer.email, PASSWORD);
        await atHome(app, customer);
        await page.evaluate(() => navigator.serviceWorker.ready.then(() => undefined));
        await keptWhole(page, customer.request);

        // A job the app has not seen yet: a technician's price accepted from another phone.
        const request = await postRequest(customer.api, `${lang}: a job just made`);
        const offer = (await backend.control.market.offer({ requestId: request.id })) as {
          id: number;
        };
        const job = await customer.api.post<{ id: number; technician: { fullName: string } }>(
          `/offers/${offer.id}/accept`,
        );
        await app.goto(`/jobs/${job.id}`);
        await visible(page.getByText(job.technician.fullName, { exact: true }));

        // At once, before the next timed save: the page goes, and the connection with it.
        await context.setOffline(true);
        await page.reload();
        await visible(page.getByText(job.technician.fullName, { exact: true }));
        await visible(page.getByTestId('connection-banner').filter({ visible: true }));
        await staysAway(shown(app, 'offline.title'));
        await app.shot('job-offline-after-reload');
        await context.setOffline(false);
      });
    },
  );

  journey(
    `installed while the map style's host is down, the app starts offline on Home (${lang})`,
    async () => {
      await freshBackend();
      const customer = await newCustomer(lang, 'no-map-host');
      await withApp(
        'kept-no-map-host',
        lang,
        async (app) => {
          const { page, context } = app;
          await logIn(app, customer.email, PASSWORD);
          await atHome(app, customer);
          // The app's own files installed, whatever became of the style.
          await page.evaluate(() => navigator.serviceWorker.ready.then(() => undefined));
          await keptWhole(page, customer.request);

          await context.setOffline(true);
          await page.reload();
          await atHome(app, customer);
          await staysAway(shown(app, 'offline.title'));
          await app.shot('home-offline-without-map-host');
          await context.setOffline(false);
        },
        {
          // The style's host answers nothing, to the page and to its service worker alike.
          prepare: async (page) => {
            await page.context().route(
              (url) => url.pathname.startsWith('/styles/'),
              (route) => route.abort('connectionrefused'),
            );
          },
        },
      );
    },
  );
}
