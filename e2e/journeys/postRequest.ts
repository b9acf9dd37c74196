import assert from 'node:assert/strict';

import { formatMoney } from '../../src/shared/money';
import { businessDay } from '../../src/shared/dates';
import type { DevServer } from '../../devserver';
import { Destinations } from '../../src/shared/stomp/destinations';
import { visible, WAIT_MS, withApp } from '../harness/app';
import { demoCustomerApi } from '../harness/customerApi';
import { journey } from '../harness/journey';
import { button, errorBox, field, logIn, press, shown, wayIn } from '../harness/steps';
import { LANGS } from '../harness/texts';
import { photo, pickWindowEnd } from '../harness/wizard';
import { freshBackend } from '../harness/world';

/** Waits until the broker holds a subscription to the request's topic. */
async function listening(backend: DevServer, requestId: number): Promise<void> {
  const topic = Destinations.request(requestId);
  const end = Date.now() + WAIT_MS;
  while (backend.control.subscribers(topic) === 0) {
    assert.ok(Date.now() < end, `nobody listens on ${topic}`);
    await new Promise((r) => setTimeout(r, 50));
  }
}

for (const lang of LANGS) {
  journey(`post a request with photos and take an offer (${lang})`, async () => {
    const { backend } = await freshBackend();
    const { demo, password } = backend.control.accounts;
    const api = await demoCustomerApi(lang);
    const [category] = await api.get<{ id: number; name: string }[]>('/categories');
    const openCount = async () =>
      (await api.get<{ totalElements: number }>('/requests/mine?status=OPEN&size=50'))
        .totalElements;

    await withApp('post-request', lang, async (app) => {
      const posts: string[] = [];
      app.page.on('request', (r) => {
        if (r.method() === 'POST' && new URL(r.url()).pathname.endsWith('/requests'))
          posts.push(r.url());
      });

      await logIn(app, demo.email, password);
      await visible(shown(app, 'home.services'));
      await app.shot('home');

      await (
        await visible(app.page.getByRole('button', { name: category.name, exact: true }))
      ).click();
      await visible(shown(app, 'category.howTitle'));
      await app.shot('category');
      await (await visible(wayIn(app, 'home.postRequest'))).click();

      await visible(shown(app, 'create.step', { n: 2, total: 7 }));
      await (await visible(field(app, 'create.titleLabel'))).fill('Leak under the kitchen sink');
      await (
        await visible(field(app, 'create.descriptionLabel'))
      ).fill('Water drips from the trap all night and the cabinet floor is wet.');
      await app.shot('wizard-details');
      await press(app, 'common.next');

      await visible(shown(app, 'create.mediaHint'));
      const chooser = app.page.waitForEvent('filechooser');
      await (
        await visible(app.page.getByRole('button', { name: app.t('media.addPhoto'), exact: true }))
      ).click();
      await (
        await chooser
      ).setFiles([
        photo('sink.jpg'),
        // A picture type the server does not take for requests.
        { name: 'scan.bmp', mimeType: 'image/bmp', buffer: Buffer.from('BM not really a bitmap') },
      ]);
      await visible(shown(app, 'errors.UNSUPPORTED_MEDIA_TYPE'));
      await app.shot('wizard-media');
      // The refused file does not hold the wizard up once the other has uploaded.
      await press(app, 'common.next');
      if (await errorBox(app, 'media.waitUploads').count()) await press(app, 'common.next');

      await visible(shown(app, 'create.step', { n: 4, total: 7 }));
      await visible(app.page.getByRole('radio', { checked: true }));
      await app.shot('wizard-address');
      await press(app, 'common.next');

      await (await visible(field(app, 'create.budgetMin'))).fill('١٠');
      await (await visible(field(app, 'create.budgetMax'))).fill('٢٥٫٥');
      await app.shot('wizard-budget');
      await press(app, 'common.next');

      await (
        await visible(app.page.getByRole('radio', { name: app.t('timing.SCHEDULED'), exact: true }))
      ).click();
      const tomorrow = businessDay(Date.now() + 24 * 3600_000);
      await pickWindowEnd(app, 'create.from', tomorrow, '10:00');
      await pickWindowEnd(app, 'create.to', tomorrow, '12:30');
      await app.shot('wizard-timing');
      await press(app, 'common.next');

      await visible(shown(app, 'create.mediaCount', { count: 1 }));
      await visible(shown(app, 'create.steps.review'));
      await visible(
        app.page.getByText(`${formatMoney(10, lang)} – ${formatMoney(25.5, lang)}`, {
          exact: true,
        }),
      );
      await app.shot('wizard-review');

      // Two quick presses send one request.
      const openBefore = await openCount();
      const publish = await visible(button(app, 'create.publish'));
      const created = app.page.waitForResponse(
        (r) => r.request().method() === 'POST' && new URL(r.url()).pathname.endsWith('/requests'),
      );
      await publish.dblclick();
      const request = (await (await created).json()) as { id: number };
      await visible(shown(app, 'offers.waitingTitle'));
      await app.shot('details');
      assert.equal(posts.length, 1, 'one request per Publish');
      assert.equal(await openCount(), openBefore + 1, 'exactly one request was created');

      // Technicians answer; the offers show up without a reload, once the screen listens on
      // the request's topic (an offer sent before that is never heard).
      await listening(backend, request.id);
      await backend.control.market.offer({ requestId: request.id, price: 18 });
      await backend.control.market.offer({
        requestId: request.id,
        price: 12,
        estimatedDurationMinutes: 150,
      });
      await visible(app.page.getByText(formatMoney(18, lang), { exact: true }));
      await visible(app.page.getByText(formatMoney(12, lang), { exact: true }));
      await visible(shown(app, 'requests.offersCount', { count: 2 }));
      await app.shot('offers');

      await (
        await visible(
          app.page.getByRole('radio', { name: app.t('offers.sort.RATING'), exact: true }),
        )
      ).click();
      await app.shot('offers-top-rated');

      await (await visible(button(app, 'offers.accept'))).click();
      await visible(shown(app, 'offers.confirmTitle'));
      await app.shot('accept-sheet');
      const accepts = button(app, 'offers.accept');
      await accepts.last().click();
      await app.page.waitForURL(/\/jobs\/\d+/);
      await app.page.waitForLoadState('networkidle');
      await app.shot('job');
    });
  });
}
