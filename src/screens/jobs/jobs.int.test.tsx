// The job screens against the dev backend over real HTTP: each action, what is sent, what is
// refetched and what the screen shows after.
import { looksDangerous } from '../../../test/support/danger';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { FlatList, Modal } from 'react-native';

import { demoBackendPerFile, freshJob } from '../../../test/support/query';
import { recordRequests, type RequestLog } from '../../../test/support/requestLog';
import { createTestQueryClient } from '../../../test/render';
import { qk, type Job, type PageOf } from '../../data';
import { get, login } from '../../session';
import { i18n } from '../../i18n';
import { renderJobStack } from './testing/renderJobStack';

const world = demoBackendPerFile();
let requests: RequestLog;

beforeAll(() => i18n.changeLanguage('en'));
beforeEach(() => {
  requests = recordRequests();
});
afterEach(() => requests.stop());

interface SeedJobs {
  onTheWay: number;
  awaitingConfirmation: number;
  cancelled: number;
  completed: number[];
}

function seedJobs(): SeedJobs {
  return (world.backend.control.market.seedInfo({}) as { jobs: SeedJobs }).jobs;
}

function openJob(jobId: number) {
  return renderJobStack({ name: 'JobTracking', params: { jobId } });
}

function openModal() {
  return screen.UNSAFE_queryAllByType(Modal).find((m) => m.props.visible);
}

/** The sheet on screen: the shown modal's own content. */
function sheet() {
  const modal = openModal();
  if (!modal) throw new Error('no sheet is shown');
  return within(modal);
}

async function openSheet(button: string) {
  fireEvent.press(await screen.findByRole('button', { name: button }));
  await waitFor(() => expect(openModal()).toBeTruthy());
}

const sent = (method: string, path: string) =>
  requests.sent.filter((r) => r.method === method && r.path === path);

describe('job actions', () => {
  it('confirms completion without a body, then shows the job completed with rating open', async () => {
    const id = seedJobs().awaitingConfirmation;
    openJob(id);
    await openSheet('Confirm completion');
    expect(sheet().getByText('Confirm completion?')).toBeTruthy();
    expect(sheet().getByText('Pay the technician 60 JOD in cash.')).toBeTruthy();
    fireEvent.press(sheet().getByRole('button', { name: 'Confirm completion' }));

    expect(await screen.findByText('Current status')).toBeTruthy();
    await screen.findByRole('button', { name: /^Rate / });
    expect(sent('POST', `/jobs/${id}/confirm`)).toHaveLength(1);
    expect(sent('POST', `/jobs/${id}/confirm`)[0].body).toBeUndefined();
    // The history is fetched again after the action, with the new step in it.
    await waitFor(() => expect(sent('GET', `/jobs/${id}/history`).length).toBe(2));
    expect(openModal()).toBeUndefined();
  });

  it('reopens with the reason trimmed; the job is back in progress with the later time', async () => {
    const id = seedJobs().awaitingConfirmation;
    openJob(id);
    await openSheet('Not finished');
    fireEvent.changeText(sheet().getByLabelText('Reason'), '  The tap still drips  ');
    fireEvent.press(sheet().getByRole('button', { name: 'Send' }));

    expect(await screen.findByText('Work in progress')).toBeTruthy();
    expect(sent('POST', `/jobs/${id}/reopen`)[0].body).toEqual({ reason: 'The tap still drips' });
    await waitFor(() => expect(screen.getByTestId('step-IN_PROGRESS-current')).toBeTruthy());
    expect(screen.queryByRole('button', { name: 'Not finished' })).toBeNull();
  });

  it('disputes: the job goes under review and shows the reason', async () => {
    const id = seedJobs().awaitingConfirmation;
    openJob(id);
    await openSheet('Report a problem');
    fireEvent.changeText(sheet().getByLabelText('Reason'), 'Paint is peeling already');
    fireEvent.press(sheet().getByRole('button', { name: 'Report' }));

    expect(await screen.findByText('Under review by Zemlo')).toBeTruthy();
    expect(screen.getByText('Paint is peeling already')).toBeTruthy();
    expect(screen.queryByTestId('screen-footer')).toBeNull();
  });

  it('cancels a job on the way: reason shown, no timeline, no call', async () => {
    const id = seedJobs().onTheWay;
    openJob(id);
    await openSheet('Cancel job');
    expect(sheet().getByText('You can only cancel before work starts.')).toBeTruthy();
    fireEvent.changeText(sheet().getByLabelText('Reason'), 'Found someone closer');
    expect(looksDangerous(sheet().getByRole('button', { name: 'Cancel job' }))).toBe(true);
    fireEvent.press(sheet().getByRole('button', { name: 'Cancel job' }));

    expect(await screen.findByText('Found someone closer')).toBeTruthy();
    expect(screen.queryAllByTestId(/^step-/)).toHaveLength(0);
    expect(screen.queryByRole('button', { name: 'Call' })).toBeNull();
    expect(screen.getByRole('button', { name: 'Chat' })).toBeTruthy();
  });

  it('keeps the sheet and the typed reason on a refused action, and refetches the job anyway', async () => {
    const id = seedJobs().awaitingConfirmation;
    world.backend.control.failNext({
      path: `/jobs/${id}/reopen`,
      status: 409,
      code: 'INVALID_STATE',
    });
    openJob(id);
    await openSheet('Not finished');
    fireEvent.changeText(sheet().getByLabelText('Reason'), 'Grout missing');
    const gets = () => sent('GET', `/jobs/${id}`).length;
    const before = gets();
    fireEvent.press(sheet().getByRole('button', { name: 'Send' }));

    expect(await sheet().findByText('This changed meanwhile, refresh and retry')).toBeTruthy();
    expect(sheet().getByLabelText('Reason').props.value).toBe('Grout missing');
    await waitFor(() => expect(gets()).toBeGreaterThan(before));
    expect(screen.getByText('Done: please confirm')).toBeTruthy();
  });

  it('keeps the cached job and an open sheet with its text when a background refetch fails', async () => {
    const id = seedJobs().awaitingConfirmation;
    const queryClient = createTestQueryClient();
    renderJobStack({ name: 'JobTracking', params: { jobId: id } }, { queryClient });
    await openSheet('Report a problem');
    fireEvent.changeText(sheet().getByLabelText('Reason'), 'Half the wall');

    world.backend.control.failNext({ path: `/jobs/${id}`, method: 'GET', status: 500 });
    await act(() => queryClient.invalidateQueries({ queryKey: qk.job(id) }));
    await waitFor(() => expect(queryClient.getQueryState(qk.job(id))?.status).toBe('error'));

    expect(screen.getByText('Done: please confirm')).toBeTruthy();
    expect(screen.queryByText('Something went wrong')).toBeNull();
    expect(sheet().getByLabelText('Reason').props.value).toBe('Half the wall');
  });

  it('shows the error state with a retry when the job cannot be loaded at all', async () => {
    const id = seedJobs().onTheWay;
    world.backend.control.failNext({ path: `/jobs/${id}`, method: 'GET', status: 500 });
    openJob(id);
    expect(await screen.findByText('Server error, try again later')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    expect(await screen.findByText('On the way to you')).toBeTruthy();
  });
});

describe('review and report', () => {
  it('rates once per press, shows the review on the job, and shows the conflict on a second review', async () => {
    const { completed } = seedJobs();
    // The seed's unreviewed completed job is the one the screen offers rating for.
    const id = completed[0];
    const show = jest.fn();
    const view = renderJobStack(
      { name: 'JobTracking', params: { jobId: id } },
      { toast: { show } },
    );
    fireEvent.press(await screen.findByRole('button', { name: /^Rate / }));

    expect(await screen.findByText(/^How was your experience with /)).toBeTruthy();
    const submit = screen.getByRole('button', { name: 'Submit review' });
    expect(submit).toBeDisabled();
    fireEvent.press(screen.getByRole('radio', { name: '3 of 5' }));
    fireEvent.press(screen.getByRole('radio', { name: '4 of 5' }));
    expect(screen.getByRole('radio', { name: '4 of 5' })).toBeChecked();
    fireEvent.changeText(screen.getByLabelText('Comment (optional)'), '  Neat and quick  ');
    fireEvent.press(screen.getByRole('button', { name: 'Submit review' }));
    fireEvent.press(screen.getByRole('button', { name: 'Submit review' }));

    expect(await screen.findByText('Your review')).toBeTruthy();
    expect(show).toHaveBeenCalledWith({ title: 'Thanks for your review' });
    // Up top, before the job's details, not under the timeline at the far end of the screen.
    const texts = screen
      .getAllByText(/^(Your review|Pay the technician in cash after confirming)$/)
      .map((node) => String(node.props.children));
    expect(texts.indexOf('Your review')).toBeLessThan(
      texts.indexOf('Pay the technician in cash after confirming'),
    );
    expect(screen.getByText('★★★★')).toBeTruthy();
    expect(screen.getByText('Neat and quick')).toBeTruthy();
    expect(screen.queryByRole('button', { name: /^Rate / })).toBeNull();
    expect(sent('POST', `/jobs/${id}/reviews`)).toHaveLength(1);
    expect(sent('POST', `/jobs/${id}/reviews`)[0].body).toEqual({
      rating: 4,
      comment: 'Neat and quick',
    });
    expect(view.current()?.name).toBe('JobTracking');

    // A second review of the same job (from a stale screen) is refused by the server.
    view.unmount();
    renderJobStack({ name: 'Review', params: { jobId: id, technicianName: 'Someone' } });
    fireEvent.press(await screen.findByRole('radio', { name: '2 of 5' }));
    fireEvent.press(screen.getByRole('button', { name: 'Submit review' }));
    expect(await screen.findByRole('alert')).toHaveTextContent('Conflicting data');
    expect(screen.getByRole('radio', { name: '2 of 5' })).toBeChecked();
  });

  it('reports once per press, without blank details, and thanks the customer', async () => {
    const id = seedJobs().onTheWay;
    openJob(id);
    fireEvent.press(await screen.findByRole('button', { name: 'Report' }));
    const send = await screen.findByRole('button', { name: 'Send report' });
    expect(send).toBeDisabled();
    fireEvent.press(screen.getByRole('radio', { name: 'No-show' }));
    fireEvent.changeText(screen.getByLabelText('Details (optional)'), '   ');
    fireEvent.press(screen.getByRole('button', { name: 'Send report' }));
    fireEvent.press(screen.getByRole('button', { name: 'Send report' }));

    expect(await screen.findByText('Report received')).toBeTruthy();
    const reports = sent('POST', '/reports');
    expect(reports).toHaveLength(1);
    expect(reports[0].body).toEqual(expect.objectContaining({ jobId: id, reason: 'NO_SHOW' }));
    expect(reports[0].body).not.toHaveProperty('details');
    fireEvent.press(screen.getByRole('button', { name: 'Done' }));
    expect(await screen.findByText('Current status')).toBeTruthy();
  });
});

describe('a write whose answer was lost', () => {
  const ALREADY_DONE = {
    title: 'Already done',
    body: 'Your earlier try went through.',
  };
  const loseNextAnswer = (path: string) =>
    world.backend.control.failNext({ method: 'POST', path, status: 502, afterHandling: true });

  it('a review: the error shows, a second press says it was done, and the job shows the review', async () => {
    const id = seedJobs().completed[0];
    const show = jest.fn();
    const view = renderJobStack(
      { name: 'JobTracking', params: { jobId: id } },
      { toast: { show } },
    );
    fireEvent.press(await screen.findByRole('button', { name: /^Rate / }));
    fireEvent.press(await screen.findByRole('radio', { name: '4 of 5' }));
    fireEvent.changeText(screen.getByLabelText('Comment (optional)'), 'Kept the floor clean');
    loseNextAnswer(`/jobs/${id}/reviews`);
    fireEvent.press(screen.getByRole('button', { name: 'Submit review' }));
    expect(await screen.findByRole('alert')).toHaveTextContent('Server error, try again later');

    fireEvent.press(screen.getByRole('button', { name: 'Submit review' }));
    await waitFor(() => expect(view.current()?.name).toBe('JobTracking'));
    expect(show).toHaveBeenCalledWith(ALREADY_DONE);
    expect(show).not.toHaveBeenCalledWith({ title: 'Thanks for your review' });
    expect(await screen.findByText('Kept the floor clean')).toBeTruthy();
    expect(screen.queryByRole('button', { name: /^Rate / })).toBeNull();
    expect(sent('POST', `/jobs/${id}/reviews`)).toHaveLength(2);
  });

  it('a confirmation: the job behind the sheet moves on, and a second press closes it quietly', async () => {
    const id = seedJobs().awaitingConfirmation;
    const show = jest.fn();
    renderJobStack({ name: 'JobTracking', params: { jobId: id } }, { toast: { show } });
    await openSheet('Confirm completion');
    loseNextAnswer(`/jobs/${id}/confirm`);
    fireEvent.press(sheet().getByRole('button', { name: 'Confirm completion' }));
    expect(await sheet().findByText('Server error, try again later')).toBeTruthy();
    // Read again behind the sheet: the job is done, rating is open.
    expect(await screen.findByRole('button', { name: /^Rate / })).toBeTruthy();

    fireEvent.press(sheet().getByRole('button', { name: 'Confirm completion' }));
    await waitFor(() => expect(openModal()).toBeUndefined());
    expect(show).toHaveBeenCalledWith(ALREADY_DONE);
    expect(screen.queryByText('Server error, try again later')).toBeNull();
  });
});

describe('the jobs tab', () => {
  it('lists active jobs, then past ones, and opens a job', async () => {
    const view = renderJobStack({ name: 'Tabs' });
    expect(await screen.findAllByRole('button', { name: /./ })).toBeTruthy();
    await waitFor(() => expect(screen.getByText('On the way')).toBeTruthy());
    expect(screen.queryByText('Cancelled')).toBeNull();

    fireEvent.press(screen.getByRole('tab', { name: 'History' }));
    expect(await screen.findByText('Cancelled')).toBeTruthy();
    expect(screen.queryByText('On the way')).toBeNull();

    fireEvent.press(screen.getAllByText('Completed')[0]);
    await waitFor(() => expect(view.current()?.name).toBe('JobTracking'));
  });

  it('says so when there are no jobs, and shows a failed load as an error, not as none', async () => {
    await world.backend.control.createCustomer({
      email: 'new.jobs@example.jo',
      password: 'olive-tree-7',
      verified: true,
    });
    await login('new.jobs@example.jo', 'olive-tree-7');
    world.backend.control.failNext({ path: '/jobs', method: 'GET', status: 500 });
    renderJobStack({ name: 'Tabs' });
    expect(await screen.findByText('Server error, try again later')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    expect(await screen.findByText('No active jobs')).toBeTruthy();
    expect(screen.getByText('Accepted offers and direct requests show up here.')).toBeTruthy();
  });
});

describe('a long jobs tab', () => {
  it('draws a window of the first page of 50, and the next page at the end of the list', async () => {
    for (let i = 0; i < 55; i += 1) await freshJob(world.backend);
    const all = await get<PageOf<Job>>('/jobs', { params: { active: true, page: 0, size: 100 } });
    const total = all.content.length;
    expect(total).toBeGreaterThan(50);
    requests.sent.length = 0;

    renderJobStack({ name: 'Tabs' });
    const list = () => screen.UNSAFE_getByType(FlatList);
    await waitFor(() => expect(list().props.data).toHaveLength(50), { timeout: 10000 });
    // Only the cards near the visible part are drawn.
    expect(screen.getAllByText('Scheduled').length).toBeLessThan(50);
    expect(sent('GET', '/jobs')).toHaveLength(1);

    await act(async () => list().props.onEndReached?.({ distanceFromEnd: 0 }));
    await waitFor(() => expect(list().props.data).toHaveLength(total), { timeout: 10000 });
    expect(sent('GET', '/jobs')).toHaveLength(2);
    await act(async () => list().props.onEndReached?.({ distanceFromEnd: 0 }));
    expect(sent('GET', '/jobs')).toHaveLength(2);
  });
});

describe('notifications', () => {
  it('groups by Amman day, opens what one names and marks it read, and marks all read', async () => {
    const view = renderJobStack({ name: 'Notifications' });
    expect(await screen.findByText('Today')).toBeTruthy();
    expect(screen.getByText('Yesterday')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Mark all read' })).toBeTruthy();

    // The seed's unread "On the way" notice names a job.
    const { onTheWay } = seedJobs();
    fireEvent.press(screen.getByRole('button', { name: 'On the way' }));
    await waitFor(() => expect(view.current()?.name).toBe('JobTracking'));
    expect(view.current()?.params).toEqual({ jobId: onTheWay });
    const marked = requests.sent.filter(
      (r) => r.method === 'POST' && /^\/notifications\/\d+\/read$/.test(r.path),
    );
    expect(marked).toHaveLength(1);

    fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    await waitFor(() => expect(view.current()?.name).toBe('Notifications'));
    fireEvent.press(screen.getByRole('button', { name: 'Mark all read' }));
    fireEvent.press(screen.getByRole('button', { name: 'Mark all read' }));
    await waitFor(() => expect(screen.queryByRole('button', { name: 'Mark all read' })).toBeNull());
    expect(sent('POST', '/notifications/read-all')).toHaveLength(1);
    expect(screen.queryAllByTestId('unread-dot')).toHaveLength(0);
  });

  it('opens an already read notification without marking it', async () => {
    const view = renderJobStack({ name: 'Notifications' });
    fireEvent.press(await screen.findByRole('button', { name: 'Please confirm' }));
    await waitFor(() => expect(view.current()?.name).toBe('JobTracking'));
    expect(requests.sent.some((r) => r.method === 'POST')).toBe(false);
  });
});
