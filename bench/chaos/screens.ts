// Getting about the app as a customer does: the tabs, back, the chat, buttons by their
// catalogue text, and the sheets and forms an action leaves open.
import type { text } from '../../e2e/harness/texts';
import type { Customer } from './customer';
import { SEED, sleep, t } from './settings';

export const TABS = [
  'tabs.home',
  'tabs.requests',
  'tabs.jobs',
  'tabs.chats',
  'tabs.profile',
] as const;

/** Back out of stacked screens (a job, a chat, a sheet) until the tab bar shows. */
export async function toTabs(c: Customer) {
  const tabs = c.page.getByRole('tab').filter({ visible: true });
  for (let i = 0; i < 6 && (await tabs.count()) === 0; i += 1) {
    await c.page.keyboard.press('Escape').catch(() => {});
    const back = c.page
      .getByRole('button', { name: t('common.back'), exact: true })
      .filter({ visible: true });
    if ((await back.count()) > 0)
      await back
        .first()
        .click({ timeout: 3000 })
        .catch(() => {});
    else await c.page.goBack({ timeout: 5000 }).catch(() => {});
    await sleep(500);
  }
}

export async function openTab(c: Customer, key: (typeof TABS)[number]) {
  await toTabs(c);
  const tab = c.page.getByRole('tab', { name: new RegExp(`^${t(key)}`) });
  await tab.first().click({ timeout: 5000 });
}

export async function openChat(c: Customer) {
  await openTab(c, 'tabs.chats');
  // A card is named by all its text: the technician's name, the last line, the time.
  await c.page
    .getByRole('button', { name: c.technician })
    .filter({ visible: true })
    .first()
    .click({ timeout: 8000 });
  await c.page.getByPlaceholder(t('chat.placeholder')).first().waitFor({ timeout: 8000 });
}

/** A customer who sees "Not sent · retry" taps it; the count says how often it came to that. */
export async function retryFailed(c: Customer) {
  const failed = c.page
    .getByRole('button', { name: t('chat.failed'), exact: true })
    .filter({ visible: true });
  for (let n = await failed.count(); n > 0; n -= 1) {
    // A retried message goes after what was sent meanwhile: it is now the last one written.
    const row = (await failed.first().locator('xpath=../..').textContent()) ?? '';
    const body = row.match(new RegExp(`chaos ${SEED}-${c.name}-\\d+`))?.[0];
    await failed.first().click({ timeout: 3000 });
    c.retried += 1;
    if (body && c.sent.includes(body)) c.sent = [...c.sent.filter((b) => b !== body), body];
    await sleep(300);
  }
}

export const button = (c: Customer, key: Parameters<typeof text>[1]) =>
  c.page.getByRole('button', { name: t(key), exact: true }).filter({ visible: true });

export const sheet = (c: Customer) => c.page.getByRole('dialog').filter({ visible: true });

/** Waits for a sign that the action went; false when the app kept it (an error showed). */
export const went = (sign: Promise<unknown>) =>
  sign.then(
    () => true,
    () => false,
  );

/** Off a form the action left filled: back, and the discard prompt answered. */
export async function leaveForm(c: Customer) {
  await c.page.goBack({ timeout: 5000 }).catch(() => {});
  const discard = button(c, 'discard.confirm');
  if (await went(discard.first().waitFor({ timeout: 3000 }))) await discard.first().click();
}

/**
 * Presses a write's button; when its answer is to be lost, waits for the error to show where
 * the button is (a sheet, a form) and presses once more, as the customer would.
 */
export async function pressWrite(c: Customer, press: () => Promise<void>, lost = false) {
  await press();
  if (!lost) return;
  const error = c.page
    .getByText(t('errors.INTERNAL_ERROR'), { exact: true })
    .filter({ visible: true })
    .first();
  if (await went(error.waitFor({ timeout: 20_000 }))) await press();
}

/** In an open reason sheet: the reason written and sent; true once the sheet closed by itself. */
export async function sendReason(
  c: Customer,
  action: Parameters<typeof text>[1],
  mark: string,
  lost = false,
) {
  await sheet(c).getByLabel(t('common.reason'), { exact: true }).fill(mark);
  await pressWrite(
    c,
    () =>
      sheet(c)
        .getByRole('button', { name: t(action), exact: true })
        .click(),
    lost,
  );
  return closedAlone(c);
}

/** The sheet closes on success; on failure it stays with its error and the walk closes it. */
export async function closedAlone(c: Customer): Promise<boolean> {
  const ok = await went(sheet(c).first().waitFor({ state: 'hidden', timeout: 20_000 }));
  if (!ok) {
    await sheet(c)
      .getByRole('button', { name: t('common.cancel'), exact: true })
      .first()
      .click({ timeout: 3000 })
      .catch(() => c.page.keyboard.press('Escape'));
  }
  return ok;
}
