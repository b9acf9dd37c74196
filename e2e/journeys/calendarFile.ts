// A visit still to come, added to the calendar: in a browser the app hands over an .ics file,
// read back here as a calendar would read it.
import assert from 'node:assert/strict';
import { readFile } from 'node:fs/promises';

import { journey } from '../harness/journey';
import { visible, withApp } from '../harness/app';
import { demoCustomerApi } from '../harness/customerApi';
import { logIn, press } from '../harness/steps';
import { LANGS } from '../harness/texts';
import { freshBackend, world } from '../harness/world';

/**
 * Milliseconds, 60 × 60 × 1000; the length this journey expects of a visit in the calendar.
 */
const HOUR = 3_600_000;

interface SceneJob {
  id: number;
  categoryName: string;
  scheduledAt: string;
  addressText: string;
  technician: { fullName: string };
}

/**
 * Needs a running backend, so the journey calls it after `freshBackend()`. The cast is not checked
 * at run time: a seed without `onTheWay` would give `undefined` and a request for
 * `/jobs/undefined`.
 */
function onTheWayJobId(): number {
  const info = world().backend.control.market.seedInfo({}) as { jobs: { onTheWay: number } };
  return info.jobs.onTheWay;
}

/** 20300115T213000Z */
function utc(ms: number): string {
  // `toISOString()` gives 2030-01-15T21:30:00.000Z; the milliseconds go, then the dashes and
  // colons, which leaves the form in the line above.
  return new Date(ms)
    .toISOString()
    .replace(/\.\d{3}Z$/, 'Z')
    .replace(/[-:]/g, '');
}

/** Content lines, as a calendar reads them: folded lines joined, keyed by property name. */
function properties(file: string): Map<string, string> {
  // Joining comes before splitting: a fold is a line break plus one space or tab, and both go.
  // Split first, the rest of a long title would stand as a line of its own.
  const lines = file.replace(/\r\n[ \t]/g, '').split('\r\n');
  return new Map(
    lines
      .filter((line) => line.includes(':'))
      .map((line) => {
        // Cut at the first colon, so a value that holds colons stays whole. A repeated name keeps
        // its last value, which is why events are counted in the raw text below.
        const at = line.indexOf(':');
        return [line.slice(0, at), line.slice(at + 1)];
      }),
  );
}

const unescape = (text: string) => text.replace(/\\([\\;,])/g, '$1').replace(/\\n/gi, '\n');

for (const lang of LANGS) {
  journey(`a visit to come saved to the calendar as an .ics file (${lang})`, async () => {
    const { backend } = await freshBackend();
    const { demo, password } = backend.control.accounts;
    const api = await demoCustomerApi(lang);
    const job = await api.get<SceneJob>(`/jobs/${onTheWayJobId()}`);

    await withApp('calendar-file', lang, async (app) => {
      await logIn(app, demo.email, password);
      await app.goto(`/jobs/${job.id}`);
      await visible(app.page.getByText(app.t('jobs.headline.ON_THE_WAY'), { exact: true }));
      await app.shot('job-on-the-way');

      // Listening starts before the press and is awaited after it, so a quick download cannot be
      // missed.
      const downloaded = app.page.waitForEvent('download');
      await press(app, 'calendar.add');
      const download = await downloaded;
      assert.equal(download.suggestedFilename(), `zemlo-job-${job.id}.ics`);
      const file = await readFile((await download.path())!, 'utf8');
      const event = properties(file);

      assert.match(file, /^BEGIN:VCALENDAR\r\n/);
      assert.equal(file.match(/BEGIN:VEVENT/g)?.length, 1);
      // Checked on the raw file, before unfolding, and in bytes: an Arabic letter takes two in
      // UTF-8, so 40 of them already make 80.
      assert.ok(
        file.split('\r\n').every((line) => Buffer.byteLength(line) <= 75),
        'no line is longer than 75 octets',
      );
      // The expected times come from the server's job, not from the screen: a visit at 21:30 UTC
      // must end at 22:30 UTC.
      const start = Date.parse(job.scheduledAt);
      assert.equal(event.get('DTSTART'), utc(start));
      assert.equal(event.get('DTEND'), utc(start + HOUR));
      assert.equal(event.get('UID'), `job-${job.id}@zemlo.jo`);
      assert.equal(
        unescape(event.get('SUMMARY')!),
        app.t('calendar.title', { category: job.categoryName, name: job.technician.fullName }),
      );
      assert.equal(unescape(event.get('LOCATION')!), job.addressText);
      await app.shot('calendar-saved');
      await app.page.setViewportSize({ width: 1280, height: 800 });
      await app.shot('calendar-saved-desktop');
    });
  });
}
