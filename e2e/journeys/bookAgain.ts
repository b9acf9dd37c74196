// A returning customer books the technician of a finished job again: from the completed job
// to a direct request for the same technician that starts from the job's category and
// address (the office, not the default home), and the same offer on the technician's profile.
import type { Page } from 'playwright-core';

import { journey } from '../harness/journey';
import { visible, withApp } from '../harness/app';
import { demoCustomerApi } from '../harness/customerApi';
import { dateTimeField, fill, logIn, pickInDialog, press, shown } from '../harness/steps';
import { LANGS } from '../harness/texts';
import { freshBackend, world } from '../harness/world';

const DESKTOP = { width: 1280, height: 800 };

interface SceneJob {
  id: number;
  categoryName: string;
  technician: { id: number; fullName: string };
}

/** The seed's first completed job, done at the customer's office. */
function completedJobId(): number {
  const info = world().backend.control.market.seedInfo({}) as { jobs: { completed: number[] } };
  return info.jobs.completed[0];
}

/** Tomorrow's date in Amman, as a date input takes it. */
function tomorrowInAmman(): string {
  return new Intl.DateTimeFormat('en-CA', {
    timeZone: 'Asia/Amman',
    year: 'numeric',
    month: '2-digit',
    day: '2-digit',
  }).format(new Date(Date.now() + 24 * 3600 * 1000));
}

function radio(page: Page, name: string | RegExp) {
  return page.getByRole('radio', { name, checked: true }).filter({ visible: true });
}

for (const lang of LANGS) {
  journey(`a completed job booked again, sent to the same technician (${lang})`, async () => {
    const { backend } = await freshBackend();
    const { demo, password } = backend.control.accounts;
    const api = await demoCustomerApi(lang);
    const job = await api.get<SceneJob>(`/jobs/${completedJobId()}`);

    await withApp('book-again', lang, async (app) => {
      await logIn(app, demo.email, password);
      await app.goto(`/jobs/${job.id}`);
      await visible(app.page.getByText(app.t('jobs.headline.COMPLETED'), { exact: true }));
      await app.shot('job-completed');

      await press(app, 'bookAgain.action');
      await visible(shown(app, 'direct.leadHint'));
      // The job's category and its address, which is not the default one.
      await visible(radio(app.page, job.categoryName));
      await visible(radio(app.page, /^Office/));
      await app.shot('form-from-job');

      await fill(
        app,
        'create.descriptionLabel',
        lang === 'ar' ? 'نفس التسريب رجع تحت المغسلة.' : 'The same leak is back under the sink.',
      );
      await (await visible(dateTimeField(app, 'direct.when'))).click();
      await pickInDialog(app, tomorrowInAmman(), '10:00');
      await app.page.setViewportSize(DESKTOP);
      await app.shot('form-from-job-desktop');
      await press(app, 'direct.send');

      await visible(shown(app, 'status.direct.PENDING'));
      const technician = app.page
        .getByRole('button')
        .filter({ hasText: job.technician.fullName, visible: true });
      await visible(technician);
      await visible(app.page.getByText(job.categoryName, { exact: true }));
      await app.shot('sent-desktop');

      // The same technician's profile offers it too.
      await technician.click();
      await visible(shown(app, 'technicians.profile'));
      await visible(app.page.getByRole('button', { name: app.t('bookAgain.action'), exact: true }));
      await app.shot('profile-book-again-desktop');
      await app.page.setViewportSize({ width: 412, height: 860 });
      await app.shot('profile-book-again');
    });
  });
}
