// A posted request as a customer sees it while offers come in: on a small phone the request
// card leaves room for the first offer, its long description folds to a few lines and opens
// with "more"; the same screen at a roomy phone's size and on a desktop, in both languages.
import assert from 'node:assert/strict';

import { Destinations } from '../../src/shared/stomp/destinations';
import { visible, WAIT_MS, withApp, type AppUnderTest } from '../harness/app';
import { demoCustomerApi, type CustomerApi } from '../harness/customerApi';
import { journey } from '../harness/journey';
import { logIn } from '../harness/steps';
import { LANGS, type Lang } from '../harness/texts';
import { freshBackend, world } from '../harness/world';

const SIZES = [
  { name: 'small-phone', width: 360, height: 640 },
  { name: 'phone', width: 390, height: 844 },
  { name: 'desktop', width: 1280, height: 800 },
] as const;

// A one-pixel PNG, as the stand-in's seeded photos are.
const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z/C/HgAGgwJ/lK3Q6wAAAABJRU5ErkJggg==',
  'base64',
);

/** What a customer writes when they have a lot to say: a title on two lines, a long story. */
const SCENE: Record<Lang, { title: string; description: string }> = {
  ar: {
    title: 'تسريب مي تحت مجلى المطبخ وصوت بالماسورة',
    description:
      'من مبارح بالليل والمي بتنقط من الماسورة تحت المجلى، وأرض الخزانة صارت مبلولة وبلشت ريحة. ' +
      'سكّرت المحبس الرئيسي بس لما أفتحه برجع التنقيط. ' +
      'كمان في صوت طقطقة بالماسورة لما حدا يفتح الحنفية بالحمام. ' +
      'بفضّل حدا يجيب معه القطع لأنه ما في محل قريب.',
  },
  en: {
    title: 'Water leaking under the kitchen sink and a knocking pipe',
    description:
      'Since last night water drips from the pipe under the sink, the cupboard floor is soaked and ' +
      'it has started to smell. I closed the main valve but the dripping comes back when I open it. ' +
      'The pipe also knocks whenever someone opens the bathroom tap. ' +
      'Please bring the parts with you, there is no shop nearby.',
  },
};

/** Uploads the photos as the demo customer's phone would, before the request names them. */
async function uploadPhotos(names: string[]): Promise<number[]> {
  const w = world();
  const { demo, password } = w.backend.control.accounts;
  const login = await fetch(`${w.backend.apiUrl}/auth/login`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ email: demo.email, password, app: 'CUSTOMER', deviceId: 'e2e-scene' }),
  });
  const { accessToken } = (await login.json()) as { accessToken: string };
  const ids: number[] = [];
  for (const name of names) {
    const form = new FormData();
    form.append('file', new Blob([PNG], { type: 'image/png' }), name);
    const answer = await fetch(`${w.backend.apiUrl}/files?purpose=REQUEST_IMAGE`, {
      method: 'POST',
      headers: { Authorization: `Bearer ${accessToken}` },
      body: form,
    });
    assert.equal(answer.status, 201, 'the photo uploads');
    ids.push(((await answer.json()) as { id: number }).id);
  }
  return ids;
}

/** An open request with everything a card can show: photos, a time window and a budget. */
async function postFullRequest(api: CustomerApi, lang: Lang): Promise<{ id: number }> {
  const [address] = await api.get<{ id: number }[]>('/customers/me/addresses');
  const [category] = await api.get<{ id: number }[]>('/categories');
  const photos = await uploadPhotos(['sink.png', 'pipe.png', 'floor.png']);
  const from = Date.now() + 26 * 3600_000;
  return api.post('/requests', {
    categoryId: category.id,
    title: SCENE[lang].title,
    description: SCENE[lang].description,
    mediaFileIds: photos,
    addressId: address.id,
    timing: 'SCHEDULED',
    preferredFrom: new Date(from).toISOString(),
    preferredTo: new Date(from + 2.5 * 3600_000).toISOString(),
    budgetMin: 15,
    budgetMax: 30,
  });
}

async function listening(requestId: number): Promise<void> {
  const topic = Destinations.request(requestId);
  const end = Date.now() + WAIT_MS;
  while (world().backend.control.subscribers(topic) === 0) {
    assert.ok(Date.now() < end, `nobody listens on ${topic}`);
    await new Promise((r) => setTimeout(r, 50));
  }
}

/** The description's toggle, by what it says now. */
function toggle(app: AppUnderTest, key: 'common.more' | 'common.less') {
  return app.page.getByRole('button', { name: app.t(key), exact: true }).filter({ visible: true });
}

for (const lang of LANGS) {
  for (const size of SIZES) {
    journey(
      `a request's first offer in view at ${size.width}×${size.height} (${lang})`,
      async () => {
        const { backend } = await freshBackend();
        const { demo, password } = backend.control.accounts;
        const api = await demoCustomerApi(lang);
        const request = await postFullRequest(api, lang);

        await withApp(
          `offers-in-view-${size.name}`,
          lang,
          async (app) => {
            const { page } = app;
            await logIn(app, demo.email, password);
            await app.goto(`/requests/${request.id}`);
            const description = page.getByTestId('request-description');
            await visible(description);
            assert.equal(await description.textContent(), SCENE[lang].description);
            await listening(request.id);
            const offer = (await backend.control.market.offer({
              requestId: request.id,
              price: 22,
              estimatedDurationMinutes: 90,
            })) as { id: number };
            const card = await visible(page.getByTestId(`offer-${offer.id}`));
            await app.shot('first-offer');

            // The first offer starts within the first screen, unscrolled.
            const top = (await card.boundingBox())?.y ?? Number.POSITIVE_INFINITY;
            assert.ok(
              top < size.height,
              `the first offer starts at ${Math.round(top)}, below a ${size.height} high window`,
            );

            // A long description folds to a few lines; "more" opens it, "less" folds it back.
            // A description that fits (a desktop's wide column) has nothing to open.
            const hides = await description.evaluate((el) => el.scrollHeight > el.clientHeight + 1);
            if (size.width < 768) assert.ok(hides, 'the long description is folded on a phone');
            if (!hides) {
              assert.equal(
                await toggle(app, 'common.more').count(),
                0,
                'no "more" for a text that fits',
              );
              return;
            }
            const folded = (await description.boundingBox())!.height;
            const more = await visible(toggle(app, 'common.more'));
            assert.equal(await more.getAttribute('aria-expanded'), 'false');
            await more.click();
            const less = await visible(toggle(app, 'common.less'));
            assert.equal(await less.getAttribute('aria-expanded'), 'true');
            const opened = (await description.boundingBox())!.height;
            assert.ok(opened > folded, `opened (${opened}) is taller than folded (${folded})`);
            assert.equal(
              await description.evaluate((el) => el.scrollHeight > el.clientHeight + 1),
              false,
              'the whole description shows',
            );
            await app.shot('description-open');
            // From the keyboard: the toggle keeps the focus as its word changes, and Enter folds
            // the text back.
            assert.ok(await less.evaluate((el) => el === document.activeElement), 'focus stays');
            await page.keyboard.press('Enter');
            const again = await visible(toggle(app, 'common.more'));
            assert.equal(await again.getAttribute('aria-expanded'), 'false');
            assert.equal((await description.boundingBox())!.height, folded);
          },
          { viewport: { width: size.width, height: size.height } },
        );
      },
    );
  }
}
