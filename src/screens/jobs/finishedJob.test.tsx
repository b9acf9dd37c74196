// A finished job on its screen: the completed job's summary, the cancelled job's payment line.
import { fireEvent, screen, within } from '@testing-library/react-native';

import type { JobStatus, Review } from '../../data';
import { DAY, job, ME, show, signedInCustomer } from './testing/trackedJob';

// Runs as the file loads, ahead of the describe block, so it covers every test below.
signedInCustomer();

describe('a finished job reads finished', () => {
  // Looks the card up anew on each call, because the tests that render twice would otherwise go on
  // querying the card of the first render. It throws when there is no card, so each test first
  // waits for the card to appear.
  const summary = () => within(screen.getByTestId('job-summary'));

  it('a completed job sums up the price paid in cash and the day it was done, in Amman', async () => {
    // 21:30 UTC is already the next day in Amman; long past, so rating is closed.
    show(job('COMPLETED', { completedAt: '2026-03-10T21:30:00Z' }));
    await screen.findByTestId('job-summary');
    expect(summary().getByText('Paid 20.5 JOD in cash')).toBeTruthy();
    // 21:30 UTC plus three hours is 00:30 on 11 March. The optional zero accepts the hour written
    // as "0:30" or "00:30".
    expect(summary().getByText(/^Completed Wed 11 Mar, 0?0:30$/)).toBeTruthy();
    // Neither a review nor a way to give one: nothing stands in the review's place.
    expect(summary().queryByText('Your review')).toBeNull();
    // No name is given, so a button of any kind inside the card fails the test.
    expect(summary().queryByRole('button')).toBeNull();
    // The payment line stays as it is; only a cancelled job says there is nothing to pay.
    expect(screen.getByText('Pay the technician in cash after confirming')).toBeTruthy();
    expect(screen.queryByText('Cancelled · nothing to pay')).toBeNull();
  });

  it('offers the rating in the summary while it is open, and shows the review once given', async () => {
    // Counted back from the clock so the test does not expire: two days is well inside the 14 that
    // canRate allows.
    const completedAt = new Date(Date.now() - 2 * DAY).toISOString();
    const view = show(job('COMPLETED', { completedAt }));
    await screen.findByTestId('job-summary');
    expect(summary().getByText('Not rated yet')).toBeTruthy();
    fireEvent.press(summary().getByRole('button', { name: 'Rate' }));
    expect(await screen.findByText('How was your experience with Omar?')).toBeTruthy();
    // The heading shows the first name alone, while the route carries the full one.
    expect(view.current()?.params).toEqual({ jobId: 7, technicianName: 'Omar Haddad' });
    view.unmount();

    // ownReview matches on the reviewer's id, and canRate refuses once such a review exists, even
    // though the 14 days are still running.
    const review: Review = { id: 1, reviewer: { id: ME }, rating: 3, createdAt: completedAt };
    show(job('COMPLETED', { completedAt }), [], [review]);
    await screen.findByTestId('job-summary');
    expect(summary().getByText('Your review')).toBeTruthy();
    expect(summary().getByLabelText('3 of 5')).toHaveTextContent('★★★');
    expect(summary().queryByText('Not rated yet')).toBeNull();
    expect(summary().queryByRole('button', { name: 'Rate' })).toBeNull();
  });

  it('a completed job without a price or a completion time sums up what it has', async () => {
    const completedAt = new Date(Date.now() - DAY).toISOString();
    const view = show(job('COMPLETED', { agreedPrice: null, completedAt }));
    await screen.findByTestId('job-summary');
    expect(summary().queryByText(/^Paid/)).toBeNull();
    expect(summary().getByText(/^Completed /)).toBeTruthy();
    view.unmount();
    // Nothing at all to sum up: no empty card.
    show(job('COMPLETED', { agreedPrice: null, completedAt: null }));
    // Waits for the loaded job before checking that the card is absent; on a screen still loading
    // that check would pass for nothing.
    await screen.findByText('Job #7');
    expect(screen.queryByTestId('job-summary')).toBeNull();
  });

  it('a cancelled job keeps the payment line and says there is nothing to pay', async () => {
    show(
      job('CANCELLED', { cancelReason: 'Plans changed', cancelledAt: new Date().toISOString() }),
    );
    // The cancel reason is the sign that the job has loaded.
    await screen.findByText('Plans changed');
    expect(screen.getByText('Pay the technician in cash after confirming')).toBeTruthy();
    expect(screen.getByText('Cancelled · nothing to pay')).toBeTruthy();
    expect(screen.queryByTestId('job-summary')).toBeNull();
  });

  // DISPUTED is off the timeline just as CANCELLED is, yet it must not get the cancelled job's
  // payment line.
  it.each<JobStatus>(['SCHEDULED', 'IN_PROGRESS', 'AWAITING_CONFIRMATION', 'DISPUTED'])(
    'a job %s has no summary and owes what was agreed',
    async (status) => {
      show(job(status));
      await screen.findByText('Job #7');
      expect(screen.queryByTestId('job-summary')).toBeNull();
      expect(screen.queryByText('Cancelled · nothing to pay')).toBeNull();
    },
  );
});
