import assert from 'node:assert/strict';

import { visible, withApp } from '../harness/app';
import { demoCustomerApi, postRequest } from '../harness/customerApi';
import { journey } from '../harness/journey';
import { button, field, logIn, press, shown } from '../harness/steps';
import { LANGS } from '../harness/texts';
import { freshBackend } from '../harness/world';

for (const lang of LANGS) {
  journey(
    `cancel a request, post an expired one again, each in its segment (${lang})`,
    async () => {
      const { backend } = await freshBackend();
      const { demo, password } = backend.control.accounts;
      const api = await demoCustomerApi(lang);
      const toCancel = await postRequest(api, 'Broken heater in the hall');
      const toExpire = await postRequest(api, 'Cracked bathroom tile');
      await backend.control.market.expireRequest({ requestId: toExpire.id });

      await withApp('my-requests', lang, async (app) => {
        await logIn(app, demo.email, password);
        await (await visible(app.page.getByRole('tab', { name: app.t('tabs.requests') }))).click();
        const card = (title: string) =>
          app.page.getByRole('button', { name: title }).filter({ visible: true });
        await visible(card(toCancel.title));
        await visible(card(toExpire.title));
        await app.shot('requests-posted');

        // Cancel the open one with a reason.
        await (await visible(card(toCancel.title))).click();
        await visible(shown(app, 'status.request.OPEN'));
        // The header's cancel says so in words, not with a cross that reads "close".
        const cancel = await visible(button(app, 'requests.cancel'));
        assert.equal((await cancel.innerText()).trim(), app.t('requests.cancel'));
        await app.shot('request-open');
        await cancel.click();
        await visible(shown(app, 'requests.cancelTitle'));
        await (await visible(field(app, 'common.reason'))).fill('  Fixed it myself ');
        await app.shot('cancel-sheet');
        await button(app, 'requests.cancel').last().click();
        await visible(shown(app, 'requests.cancelReason', { reason: 'Fixed it myself' }));
        await visible(shown(app, 'status.request.CANCELLED'));
        await visible(button(app, 'requests.repost'));
        await app.shot('cancelled');
        await (await visible(app.page.getByRole('button', { name: app.t('common.back') }))).click();

        // Post the expired one again: the new request takes its place, and Back skips it.
        await (await visible(card(toExpire.title))).click();
        await visible(shown(app, 'status.request.EXPIRED'));
        await app.shot('expired');
        const reposted = app.page.waitForResponse((r) => /\/requests\/\d+\/repost$/.test(r.url()));
        await press(app, 'requests.repost');
        const fresh = (await (await reposted).json()) as { id: number };
        assert.notEqual(fresh.id, toExpire.id);
        await app.page.waitForURL(new RegExp(`/requests/${fresh.id}$`));
        await visible(shown(app, 'offers.waitingTitle'));
        await app.shot('reposted');
        await (await visible(app.page.getByRole('button', { name: app.t('common.back') }))).click();
        assert.doesNotMatch(
          app.page.url(),
          /requests\/\d+/,
          'Back leads to the list, not a request',
        );
        await visible(app.page.getByRole('tab', { name: app.t('tabs.requests'), selected: true }));

        // Each request in its segment: the posted list holds all three, the direct list only
        // the direct requests.
        await visible(shown(app, 'status.request.CANCELLED'));
        await visible(shown(app, 'status.request.EXPIRED'));
        await visible(shown(app, 'status.request.OPEN'));
        await app.shot('requests-after');
        await (
          await visible(app.page.getByRole('tab', { name: app.t('requests.direct') }))
        ).click();
        await visible(shown(app, 'status.direct.PENDING'));
        assert.equal(await card(toCancel.title).count(), 0);
        assert.equal(await card(toExpire.title).count(), 0);
        await app.shot('requests-direct');
      });
    },
  );
}
