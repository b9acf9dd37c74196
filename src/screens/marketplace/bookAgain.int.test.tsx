// Booking a technician again against the dev backend: the profile of a technician the
// customer has had a job with, and the direct request form started from that job's choices.
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { demoBackendPerFile } from '../../../test/support/query';
import { recordRequests, type RequestLog } from '../../../test/support/requestLog';
import { qk } from '../../data/keys';
import type { Address, Job, PageOf, TechnicianProfile } from '../../data/records';
import { i18n } from '../../i18n';
import { del, get } from '../../session';
import { openDateTimeDialog } from '../../ui/dateTimeDialog';
import { renderTechnicianStack } from './testing/renderTechnicianStack';

// A native date dialog cannot be operated from Jest, so a mock takes its place. Jest lifts this
// call above the imports, and the answer it gives is set in beforeEach.
jest.mock('../../ui/dateTimeDialog', () => ({ openDateTimeDialog: jest.fn() }));

const world = demoBackendPerFile();
let requests: RequestLog;

// The tests find elements by their English labels, so the language is switched for this file and
// put back to Arabic at the end.
beforeAll(() => i18n.changeLanguage('en'));
afterAll(() => i18n.changeLanguage('ar'));
beforeEach(() => {
  requests = recordRequests();
  // Months count from 0, so this is 10:00 UTC on 15 January 2030. The hour keeps the date on the
  // 15th in zones from UTC-10 to UTC+13, which the later check for "15 Jan" relies on.
  jest.mocked(openDateTimeDialog).mockResolvedValue(new Date(Date.UTC(2030, 0, 15, 10, 0)));
});
afterEach(() => requests.stop());

/**
 * Active and finished jobs come from two filters of the same endpoint, so both are asked for and
 * joined. The result is not sorted by date across the two lists, and only the first 50 of each are
 * read.
 */
async function myJobs(): Promise<Job[]> {
  const lists = await Promise.all(
    [{ active: true }, { status: 'COMPLETED,CANCELLED' }].map((filter) =>
      get<PageOf<Job>>('/jobs', { params: { ...filter, page: 0, size: 50 } }),
    ),
  );
  return lists.flatMap((page) => page.content);
}

/** The seed's completed job at the customer's office, which is not the default address. */
async function officeJob() {
  const addresses = await get<Address[]>('/customers/me/addresses');
  const office = addresses.find((a) => a.label === 'Office')!;
  // The job is matched to the office through its address text, which has to start with the
  // office's area.
  const job = (await myJobs()).find(
    (j) => j.status === 'COMPLETED' && j.addressText?.startsWith(office.area),
  )!;
  const profile = await get<TechnicianProfile>(`/technicians/${job.technician.id}`);
  // The job gives its category by name, while the request that is sent needs an id, so the id is
  // looked up in the technician's profile.
  const category = profile.categories.find((c) => c.name === job.categoryName)!;
  return { job, office, addresses, profile, category };
}

/**
 * Categories and addresses are both radios, so a count of two means one of each is chosen.
 * getAllByRole throws when nothing matches, which waitFor takes as a reason to try again.
 */
const checked = () => screen.getAllByRole('radio', { checked: true });

/**
 * The technician defaults to the job's own; passing another id sets up a mismatch between the two.
 * It returns once the line naming the receiver is shown, and the tests then wait separately for
 * the radios.
 */
async function openFrom(job: Job, technicianId = job.technician.id!) {
  const view = renderTechnicianStack({
    name: 'DirectRequestForm',
    params: { technicianId, fromJobId: job.id },
  });
  await screen.findByText(/^Only .* gets this request/);
  return view;
}

it('starts from the job’s category and address, and sends them', async () => {
  const { job, office, category } = await officeJob();
  const view = await openFrom(job);
  await waitFor(() => expect(checked()).toHaveLength(2));
  expect(screen.getByRole('radio', { name: job.categoryName, checked: true })).toBeTruthy();
  expect(screen.getByRole('radio', { name: /^Office/, checked: true })).toBeTruthy();

  fireEvent.changeText(screen.getByLabelText('Details'), 'The same leak is back under the sink.');
  fireEvent.press(screen.getByRole('button', { name: /^Preferred time/ }));
  await screen.findByText(/15 Jan/);
  fireEvent.press(screen.getByRole('button', { name: 'Send request' }));
  await waitFor(() => expect(view.current()?.name).toBe('DirectRequestDetails'));

  // The log also holds the reads made along the way, so it is narrowed to the one call that
  // matters. Expecting exactly one entry also shows that the press did not send twice.
  const sent = requests.sent.filter((r) => r.method === 'POST' && r.path === '/direct-requests');
  expect(sent).toHaveLength(1);
  expect(sent[0].body).toMatchObject({
    technicianId: job.technician.id,
    categoryId: category.id,
    addressId: office.id,
  });
  // The form has left the stack, so going back from the details leads to the tabs and not to a
  // form already sent.
  expect(view.stack()).toEqual(['Tabs', 'DirectRequestDetails']);
});

it('asks nothing on leaving a form that holds only what it started with', async () => {
  const { job } = await officeJob();
  const view = await openFrom(job);
  // Waits until the preset is in, since leaving any earlier would not show that preset values are
  // not taken for the customer's own edits.
  await waitFor(() => expect(checked()).toHaveLength(2));
  fireEvent.press(screen.getByRole('button', { name: 'Back' }));
  await waitFor(() => expect(view.stack()).toEqual(['Tabs']));
});

it('picks the default address when the job’s is no longer saved', async () => {
  const { job, office } = await officeJob();
  // Removed before the form opens, so the job's address text has no saved match. The category must
  // still be carried over on its own.
  await del(`/customers/me/addresses/${office.id}`);
  await openFrom(job);
  await waitFor(() => expect(checked()).toHaveLength(2));
  expect(screen.getByRole('radio', { name: job.categoryName, checked: true })).toBeTruthy();
  expect(screen.getByRole('radio', { name: /^Home/, checked: true })).toBeTruthy();
});

it('takes nothing from a job of another technician, or from one that is not there', async () => {
  const { job } = await officeJob();
  const other = (await myJobs()).find((j) => j.technician.id !== job.technician.id)!;
  // A real job of this customer, but opened under the id of a different technician, so neither its
  // category nor its address may be used.
  const view = await openFrom(other, job.technician.id!);
  // Only the default address, as on a fresh form: no category chosen.
  await waitFor(() => expect(checked()).toHaveLength(1));
  expect(screen.getByRole('radio', { name: /^Home/, checked: true })).toBeTruthy();
  view.unmount();

  // An id that no job is expected to have. A missing job opens the form as a fresh one, whereas
  // the 503 in the next test must offer a retry.
  renderTechnicianStack({
    name: 'DirectRequestForm',
    params: { technicianId: job.technician.id!, fromJobId: 999999 },
  });
  await screen.findByText(/^Only .* gets this request/);
  await waitFor(() => expect(checked()).toHaveLength(1));
});

it('says so when the job cannot be loaded, and starts from it after a retry', async () => {
  const { job } = await officeJob();
  // Arranged after officeJob has done its own reads, and aimed at this job's path, so it is the
  // form's load that fails. The retry then goes through and the preset appears as usual.
  world.backend.control.failNext({ method: 'GET', path: `/jobs/${job.id}`, status: 503 });
  renderTechnicianStack({
    name: 'DirectRequestForm',
    params: { technicianId: job.technician.id!, fromJobId: job.id },
  });
  fireEvent.press(await screen.findByRole('button', { name: 'Try again' }));
  await screen.findByText(/^Only .* gets this request/);
  await waitFor(() => expect(checked()).toHaveLength(2));
  expect(screen.getByRole('radio', { name: /^Office/, checked: true })).toBeTruthy();
});

describe('the profile of a technician the customer has had a job with', () => {
  it('offers booking again from the newest job with them', async () => {
    const { job } = await officeJob();
    // Active and finished jobs compete alike, and the times are compared as parsed instants,
    // newest first. The office job itself need not be the one expected.
    const newest = (await myJobs())
      .filter((j) => j.technician.id === job.technician.id)
      .sort((a, b) => Date.parse(b.createdAt) - Date.parse(a.createdAt))[0];
    const view = renderTechnicianStack({
      name: 'TechnicianDetails',
      params: { id: job.technician.id! },
    });
    fireEvent.press(await screen.findByRole('button', { name: 'Book again' }));
    await waitFor(() => expect(view.current()?.name).toBe('DirectRequestForm'));
    expect(view.current()?.params).toEqual({
      technicianId: job.technician.id!,
      fromJobId: newest.id,
    });
  });

  it('offers no booking again for a technician never booked', async () => {
    const { technicianIds } = (await world.backend.control.market.seedInfo({})) as {
      technicianIds: number[];
    };
    // Collected from the customer's own active and finished jobs, so a seeded technician outside
    // this set has no job in either list.
    const booked = new Set((await myJobs()).map((j) => j.technician.id));
    const stranger = technicianIds.find((id) => !booked.has(id))!;
    const view = renderTechnicianStack({ name: 'TechnicianDetails', params: { id: stranger } });
    await screen.findByRole('button', { name: /^Request .* directly$/ });
    // Both lists in: the screen has drawn what they allow.
    await waitFor(() =>
      expect(
        (['active', 'history'] as const).map(
          (tab) => view.queryClient.getQueryState(qk.jobs(tab))?.status,
        ),
      ).toEqual(['success', 'success']),
    );
    // queryByRole gives null where getByRole would throw, which an absence check needs. The direct
    // request button alone would not be enough to wait for, as it depends on the profile and not
    // on the jobs.
    expect(screen.queryByRole('button', { name: 'Book again' })).toBeNull();
  });
});
