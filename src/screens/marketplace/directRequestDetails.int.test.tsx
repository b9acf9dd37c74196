// The direct request's details and the technician's profile against the dev backend: the
// customer's answers to a price and what the screen shows when the technician got there first.
import { looksDangerous } from '../../../test/support/danger';
import { fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { demoBackendPerFile } from '../../../test/support/query';
import type { DirectRequest, PageOf } from '../../data/records';
import { i18n } from '../../i18n';
import { get } from '../../session';
import { renderTechnicianStack } from './testing/renderTechnicianStack';

/**
 * The tests here change the status of the requests they use, so each one looks its request up by
 * status when it starts instead of sharing an id.
 */
const world = demoBackendPerFile();

// The assertions match English texts, so the language is set before the first render.
beforeAll(() => i18n.changeLanguage('en'));

/**
 * Takes the first of at most 50 requests in that status. With none there the result is undefined,
 * and the caller fails at its first use of the id.
 */
async function seededDirect(status: DirectRequest['status']): Promise<DirectRequest> {
  const page = await get<PageOf<DirectRequest>>('/direct-requests/mine', {
    params: { status, page: 0, size: 50 },
  });
  return page.content[0];
}

/** The sheet's confirm button: the last of its name outside the screen's footer. */
function confirmButton(name: string) {
  // The query form gives null where the screen has no footer, and nothing is then excluded.
  // Leaving the footer's buttons out matters for "Cancel request", which the footer and the sheet
  // share; for "Accept" and "Decline" the panel's button comes earlier in the tree, so the last
  // match is the sheet's.
  const footer = screen.queryByTestId('screen-footer');
  const inFooter = footer ? within(footer).queryAllByRole('button', { name }) : [];
  return screen
    .getAllByRole('button', { name })
    .filter((button) => !inFooter.includes(button))
    .at(-1)!;
}

it('accepting a price the technician has withdrawn shows why in the sheet and the refetched request', async () => {
  const proposed = await seededDirect('TECHNICIAN_PROPOSED');
  renderTechnicianStack({ name: 'DirectRequestDetails', params: { id: proposed.id } });
  const panel = await screen.findByTestId('proposal-panel');
  // Declined behind the screen's back, and only once the panel is shown: the screen still holds
  // the old status and offers "Accept". Declining before the render would leave no panel to find.
  await world.backend.control.market.declineDirect({ directRequestId: proposed.id });

  fireEvent.press(within(panel).getByRole('button', { name: 'Accept' }));
  expect(await screen.findByText('Accept the price?')).toBeTruthy();
  expect(looksDangerous(confirmButton('Accept'))).toBe(false);
  fireEvent.press(confirmButton('Accept'));

  expect(await screen.findByText('This changed meanwhile, refresh and retry')).toBeTruthy();
  // The panel is shown for TECHNICIAN_PROPOSED alone, so its going away proves that the screen
  // holds the refetched status.
  await waitFor(() => expect(screen.queryByTestId('proposal-panel')).toBeNull());
  expect(screen.getByText('Declined')).toBeTruthy();
  // One request exactly: a refused accept is not sent again by itself.
  expect(world.wire.matching(`POST /direct-requests/${proposed.id}/proposal/accept`)).toHaveLength(
    1,
  );
});

it('accepting a price replaces the screen with the job', async () => {
  const proposed = await seededDirect('TECHNICIAN_PROPOSED');
  const view = renderTechnicianStack({ name: 'DirectRequestDetails', params: { id: proposed.id } });
  const panel = await screen.findByTestId('proposal-panel');
  fireEvent.press(within(panel).getByRole('button', { name: 'Accept' }));
  // The pattern ends after the amount and a space, which leaves the currency's wording open.
  expect(screen.getByText(/^You agree to 45 /)).toBeTruthy();
  fireEvent.press(confirmButton('Accept'));
  await waitFor(() => expect(view.current()?.name).toBe('JobTracking'));
  // The details are replaced, not covered, so going back from the job leads to the tabs and not to
  // a request already answered.
  expect(view.stack()).toEqual(['Tabs', 'JobTracking']);
  // Read again because `proposed` dates from before the acceptance; the job's id is taken from the
  // request as it now stands.
  const accepted = await get<DirectRequest>(`/direct-requests/${proposed.id}`);
  expect(view.current()?.params).toEqual({ jobId: accepted.jobId });
});

it('accepting a price whose answer was lost: a second press says it was done and shows the job to track', async () => {
  const proposed = await seededDirect('TECHNICIAN_PROPOSED');
  const show = jest.fn();
  renderTechnicianStack(
    { name: 'DirectRequestDetails', params: { id: proposed.id } },
    { toast: { show } },
  );
  const panel = await screen.findByTestId('proposal-panel');
  // With `afterHandling` the backend carries out the accept and only then answers 502: the price
  // is accepted while the app sees a failure. Only the next matching call is affected, so the
  // second press gets the backend's real answer.
  world.backend.control.failNext({
    method: 'POST',
    path: `/direct-requests/${proposed.id}/proposal/accept`,
    status: 502,
    afterHandling: true,
  });
  fireEvent.press(within(panel).getByRole('button', { name: 'Accept' }));
  fireEvent.press(confirmButton('Accept'));
  expect(await screen.findByText('Server error, try again later')).toBeTruthy();

  fireEvent.press(confirmButton('Accept'));
  await waitFor(() => expect(screen.queryByText('Accept the price?')).toBeNull());
  expect(show).toHaveBeenCalledWith({
    title: 'Already done',
    body: 'Your earlier try went through.',
  });
  // The footer looks at the job id before the status, so a request that has a job offers tracking
  // and no longer "Cancel request".
  expect(screen.getByRole('button', { name: 'Track the job' })).toBeTruthy();
});

it('after declining, the sheet closes on the refetched request, with no price left to tap', async () => {
  const proposed = await seededDirect('TECHNICIAN_PROPOSED');
  renderTechnicianStack({ name: 'DirectRequestDetails', params: { id: proposed.id } });
  const panel = await screen.findByTestId('proposal-panel');
  fireEvent.press(within(panel).getByRole('button', { name: 'Decline' }));
  // Declining is styled as a dangerous action, unlike accepting.
  expect(looksDangerous(confirmButton('Decline'))).toBe(true);
  fireEvent.press(confirmButton('Decline'));
  await waitFor(() => expect(screen.queryByText('Decline the price?')).toBeNull());
  // Gone the moment the sheet is: the refetch had come back before it closed.
  expect(screen.queryByTestId('proposal-panel')).toBeNull();
  expect(screen.getByText('Declined')).toBeTruthy();
  // A declined request has no job and is not in a cancellable status, so the footer offers
  // nothing.
  expect(screen.queryByRole('button', { name: 'Cancel request' })).toBeNull();
});

it('cancelling a pending request leaves the customer on it, cancelled', async () => {
  const pending = await seededDirect('PENDING');
  renderTechnicianStack({ name: 'DirectRequestDetails', params: { id: pending.id } });
  // A plain string matches the whole text, so this finds the status label and not the longer
  // "Awaiting reply until …" line checked below.
  expect(await screen.findByText('Awaiting reply')).toBeTruthy();
  expect(screen.getByText(/^Your price: 30 /)).toBeTruthy();
  expect(screen.getByText(/^Awaiting reply until /)).toBeTruthy();
  fireEvent.press(screen.getByRole('button', { name: 'Cancel request' }));
  expect(await screen.findByText('Cancel the request?')).toBeTruthy();
  expect(looksDangerous(confirmButton('Cancel request'))).toBe(true);
  fireEvent.press(confirmButton('Cancel request'));
  expect(await screen.findByText('Cancelled')).toBeTruthy();
  expect(screen.queryByRole('button', { name: 'Cancel request' })).toBeNull();
});

it('a failed review load on a profile is an error with a retry, not "No reviews yet"', async () => {
  const proposed = await seededDirect('TECHNICIAN_PROPOSED');
  // Set before the render, since the profile loads its reviews as it opens. It fails one load
  // only, which lets "Try again" succeed.
  world.backend.control.failNext({
    method: 'GET',
    path: `/technicians/${proposed.technician.id}/reviews`,
    status: 500,
  });
  renderTechnicianStack({ name: 'TechnicianDetails', params: { id: proposed.technician.id! } });
  expect(await screen.findByText('Something went wrong')).toBeTruthy();
  expect(screen.queryByText('No reviews yet')).toBeNull();
  fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
  // The digit after the bracket must be 1 to 9, so "Reviews (0)" would not pass for a successful
  // retry.
  expect(await screen.findByText(/^Reviews \([1-9]/)).toBeTruthy();
});
