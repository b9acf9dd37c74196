// Job tracking drawn from a cached job, its history and reviews: what each status shows.
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { Linking } from 'react-native';

import type { JobStatus, Review } from '../../data';
import { insertCalendarEvent } from '../../shared/calendarInsert';
import { DAY, job, ME, show, signedInCustomer } from './testing/trackedJob';

signedInCustomer();

const button = (name: string) => screen.queryByRole('button', { name });
const steps = () =>
  screen
    .getAllByTestId(/^step-/)
    .map((el) => String(el.props.testID).split('-').pop()![0])
    .join('');

describe('what the job screen offers', () => {
  it('a job that has arrived: two steps done, the third current, cancel and a waiting confirm', async () => {
    show(job('ARRIVED'));
    expect(await screen.findByText('The technician has arrived')).toBeTruthy();
    expect(steps()).toBe('ddcppp');
    expect(button('Cancel job')).toBeTruthy();
    expect(button('Confirm completion')).toBeDisabled();
    expect(
      screen.getByText('Enabled once the technician marks it done · auto-confirms after 48 hours'),
    ).toBeTruthy();
    expect(screen.getByText('Agreed price · 20.5 JOD cash')).toBeTruthy();
  });

  it('work in progress: no footer and no cancel', async () => {
    show(job('IN_PROGRESS'));
    await screen.findByText('Work in progress');
    expect(screen.queryByTestId('screen-footer')).toBeNull();
    expect(button('Cancel job')).toBeNull();
    expect(button('Call')).toBeTruthy();
  });

  it('a job awaiting confirmation offers confirm, not finished and report a problem', async () => {
    show(job('AWAITING_CONFIRMATION', { autoConfirmAt: '2026-03-10T21:30:00Z' }));
    await screen.findByText('Done: please confirm');
    expect(button('Confirm completion')).toBeEnabled();
    expect(button('Not finished')).toBeTruthy();
    expect(button('Report a problem')).toBeTruthy();
    // 21:30 UTC is past midnight in Amman.
    expect(screen.getByText(/^Auto-confirms Wed 11 Mar, 0?0:30$/)).toBeTruthy();
  });

  it('a completed job: all steps done, no call, rating by first name until reviewed', async () => {
    const completedAt = new Date(Date.now() - 3 * DAY).toISOString();
    const view = show(job('COMPLETED', { completedAt }));
    await screen.findByRole('button', { name: 'Rate Omar' });
    expect(steps()).toBe('dddddd');
    expect(button('Call')).toBeNull();
    view.unmount();

    const review: Review = {
      id: 1,
      reviewer: { id: ME },
      rating: 4,
      comment: 'Tidy work',
      createdAt: completedAt,
    };
    show(job('COMPLETED', { completedAt }), [], [review]);
    expect(await screen.findByText('Your review')).toBeTruthy();
    expect(screen.getByText('★★★★')).toBeTruthy();
    expect(screen.getByText('Tidy work')).toBeTruthy();
    expect(button('Rate Omar')).toBeNull();
  });

  it('uses a one-word name whole and offers no rating 14 days after completion', async () => {
    const fresh = job('COMPLETED', {
      completedAt: new Date(Date.now() - DAY).toISOString(),
      technician: { id: 3, fullName: 'Omar' },
    });
    const view = show(fresh);
    expect(await screen.findByRole('button', { name: 'Rate Omar' })).toBeTruthy();
    view.unmount();
    show({ ...fresh, completedAt: new Date(Date.now() - 14 * DAY).toISOString() });
    await screen.findByText('Job #7');
    expect(button('Rate Omar')).toBeNull();
    // What is left of the footer is booking the technician again.
    expect(within(screen.getByTestId('screen-footer')).getAllByRole('button')).toHaveLength(1);
    expect(button('Book again')).toBeTruthy();
  });

  it('a cancelled job shows its reason, no timeline and no call, and still chat and report', async () => {
    show(job('CANCELLED', { cancelReason: 'Plans changed' }));
    expect(await screen.findByText('Plans changed')).toBeTruthy();
    expect(screen.queryAllByTestId(/^step-/)).toHaveLength(0);
    expect(button('Call')).toBeNull();
    expect(button('Chat')).toBeTruthy();
    expect(button('Report')).toBeTruthy();
  });

  it('a disputed job shows every step pending, with the times the history has', async () => {
    show(job('DISPUTED', { disputeReason: 'Still leaking' }), [
      { to: 'SCHEDULED', at: '2026-03-01T07:00:00Z' },
      { to: 'IN_PROGRESS', at: '2026-03-01T08:00:00Z' },
      { to: 'AWAITING_CONFIRMATION', at: '2026-03-01T09:00:00Z' },
      { to: 'IN_PROGRESS', at: '2026-03-01T09:30:00Z' },
    ]);
    expect(await screen.findByText('Still leaking')).toBeTruthy();
    expect(steps()).toBe('pppppp');
    // Amman times; the later "in progress" wins.
    expect(screen.getByText('10:00')).toBeTruthy();
    expect(screen.getByText('12:30')).toBeTruthy();
    expect(screen.queryByText('11:00')).toBeNull();
    // All on one day, long past: the day once, on the first time.
    expect(screen.getAllByTestId('timeline-day')).toHaveLength(1);
    expect(screen.getByText('1 Mar')).toBeTruthy();
  });

  it('says the day where the steps cross midnight', async () => {
    show(job('IN_PROGRESS'), [
      { to: 'SCHEDULED', at: '2026-03-01T19:00:00Z' },
      { to: 'ON_THE_WAY', at: '2026-03-02T05:30:00Z' },
      { to: 'ARRIVED', at: '2026-03-02T06:00:00Z' },
      { to: 'IN_PROGRESS', at: '2026-03-02T06:10:00Z' },
    ]);
    expect(await screen.findByText('22:00')).toBeTruthy();
    expect(screen.getAllByTestId('timeline-day')).toHaveLength(2);
    expect(screen.getByText('1 Mar')).toBeTruthy();
    expect(screen.getByText('2 Mar')).toBeTruthy();
  });
});

describe('links out of the job', () => {
  it('calls the number with only its digits and a leading +', async () => {
    const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    show(job('ON_THE_WAY'));
    fireEvent.press(await screen.findByRole('button', { name: 'Call' }));
    expect(open).toHaveBeenCalledWith('tel:+962791234567');
    open.mockRestore();
  });

  it('opens the chat by its id alone: its name and closed state come from the server', async () => {
    const view = show(
      job('COMPLETED', { completedAt: new Date(Date.now() - 8 * DAY).toISOString() }),
    );
    fireEvent.press(await screen.findByRole('button', { name: 'Chat' }));
    await screen.findByText(/^Chat /);
    expect(view.current()?.params).toEqual({ conversationId: 11 });
  });

  it('reports the technician of the job', async () => {
    const view = show(job('IN_PROGRESS'));
    fireEvent.press(await screen.findByRole('button', { name: 'Report' }));
    expect(await screen.findByText('Your report is private and goes only to the Zemlo team.'));
    expect(view.current()?.params).toEqual({ reportedUserId: 3, jobId: 7, name: 'Omar Haddad' });
  });

  it.each<[string, JobStatus, string[]]>([
    [
      'Cancel job',
      'ON_THE_WAY',
      ['Plans changed', 'The technician is late', 'Found another technician', 'No longer needed'],
    ],
    [
      'Not finished',
      'AWAITING_CONFIRMATION',
      ['Part of the work is left', "It still doesn't work", 'The problem came back'],
    ],
    [
      'Report a problem',
      'AWAITING_CONFIRMATION',
      [
        'The work is badly done',
        "The work wasn't done",
        'Asked for more than agreed',
        'Something got damaged',
      ],
    ],
  ])(
    '"%s" offers its own ready-made reasons, and one fills the field',
    async (open, status, chips) => {
      show(job(status));
      fireEvent.press(await screen.findByRole('button', { name: open }));
      const radios = await screen.findAllByRole('radio');
      // Exactly these, in this order.
      expect(chips.map((name) => radios.indexOf(screen.getByRole('radio', { name })))).toEqual(
        chips.map((_, at) => at),
      );
      expect(radios).toHaveLength(chips.length);
      fireEvent.press(screen.getByRole('radio', { name: chips[1] }));
      expect(screen.getByLabelText('Reason')).toHaveProp('value', chips[1]);
    },
  );
});

describe('a returning customer', () => {
  beforeEach(() => jest.mocked(insertCalendarEvent).mockClear());
  const completedAt = () => new Date(Date.now() - 3 * DAY).toISOString();

  it('books the technician of a completed job again, beside the rating', async () => {
    const view = show(job('COMPLETED', { completedAt: completedAt() }));
    const footer = within(await screen.findByTestId('screen-footer'));
    expect(footer.getAllByRole('button')).toHaveLength(2);
    expect(footer.getByRole('button', { name: 'Rate Omar' })).toBeTruthy();
    fireEvent.press(footer.getByRole('button', { name: 'Book again' }));
    await screen.findByText(/^DirectRequestForm /);
    expect(view.current()?.params).toEqual({ technicianId: 3, fromJobId: 7 });
  });

  it.each<JobStatus>(['SCHEDULED', 'ARRIVED', 'IN_PROGRESS', 'CANCELLED', 'DISPUTED'])(
    'offers no booking again while %s',
    async (status) => {
      show(job(status));
      await screen.findByText('Job #7');
      expect(button('Book again')).toBeNull();
    },
  );

  it('adds a visit still to come to the calendar, once for a double press', async () => {
    let opened = () => {};
    jest
      .mocked(insertCalendarEvent)
      .mockImplementationOnce(() => new Promise<void>((resolve) => (opened = resolve)));
    show(job('ON_THE_WAY', { scheduledAt: '2030-01-15T21:30:00Z' }));
    const add = await screen.findByRole('button', { name: 'Add to calendar' });
    fireEvent.press(add);
    fireEvent.press(add);
    expect(insertCalendarEvent).toHaveBeenCalledTimes(1);
    expect(insertCalendarEvent).toHaveBeenCalledWith({
      key: 'job-7',
      title: 'Plumbing with Omar Haddad',
      startMs: Date.UTC(2030, 0, 15, 21, 30),
      endMs: Date.UTC(2030, 0, 15, 22, 30),
      location: 'Abdoun, Amman',
    });
    await act(async () => opened());
    fireEvent.press(screen.getByRole('button', { name: 'Add to calendar' }));
    expect(insertCalendarEvent).toHaveBeenCalledTimes(2);
  });

  it('says so quietly when the calendar cannot be opened', async () => {
    jest.mocked(insertCalendarEvent).mockRejectedValueOnce(new Error('No Activity found'));
    const toast = { show: jest.fn() };
    show(job('SCHEDULED', { scheduledAt: '2030-01-15T07:00:00Z' }), [], [], toast);
    fireEvent.press(await screen.findByRole('button', { name: 'Add to calendar' }));
    await waitFor(() =>
      expect(toast.show).toHaveBeenCalledWith({ title: "Couldn't open the calendar" }),
    );
  });

  it.each<[JobStatus, string | null]>([
    ['SCHEDULED', null],
    ['ARRIVED', '2030-01-15T07:00:00Z'],
    ['COMPLETED', '2030-01-15T07:00:00Z'],
  ])('offers no calendar for a job %s at %s', async (status, scheduledAt) => {
    show(job(status, { scheduledAt, completedAt: completedAt() }));
    await screen.findByText('Job #7');
    expect(button('Add to calendar')).toBeNull();
  });
});
