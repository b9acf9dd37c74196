import { openDateTimeDialog, type DateTimeDialogRequest } from './dateTimeDialog';
import { pickDateTime } from './pickDateTime';

const dialog = jest.mocked(openDateTimeDialog);

/** The customer's answers, one per dialog: a "YYYY-MM-DDTHH:MM" as shown, or null to dismiss. */
function answers(...picks: (string | null)[]) {
  for (const pick of picks) {
    dialog.mockImplementationOnce(async (request: DateTimeDialogRequest) => {
      if (pick === null) return null;
      // The dialogs give back their value with the part the customer chose replaced.
      const chosen = new Date(`${pick}:00.000Z`);
      const next = new Date(request.value.getTime());
      if (request.mode === 'date') {
        next.setUTCFullYear(chosen.getUTCFullYear(), chosen.getUTCMonth(), chosen.getUTCDate());
      } else {
        next.setUTCHours(chosen.getUTCHours(), chosen.getUTCMinutes(), 0, 0);
      }
      return next;
    });
  }
}

beforeEach(() => dialog.mockReset());

describe('pickDateTime', () => {
  it('shows and reads both dialogs in Amman time, whatever the device zone', async () => {
    answers('2027-01-05T00:00', '2027-01-05T21:45');
    // 10:30 in Amman; 23:30 the day before on this Los Angeles test machine.
    const picked = await pickDateTime(new Date('2026-12-24T07:30:00Z'));

    expect(dialog).toHaveBeenCalledTimes(2);
    expect(dialog.mock.calls[0][0]).toEqual({
      mode: 'date',
      value: new Date('2026-12-24T10:30:00Z'),
      minimumDate: undefined,
    });
    // The time dialog opens on the chosen day, at the first dialog's clock time.
    expect(dialog.mock.calls[1][0]).toEqual({
      mode: 'time',
      value: new Date('2027-01-05T10:30:00Z'),
    });
    // 21:45 in Amman, whole minutes.
    expect(picked?.toISOString()).toBe('2027-01-05T18:45:00.000Z');
  });

  it('offers days from the Amman day of the minimum, not the device`s day', async () => {
    answers(null);
    // 23:30 on 24 December in Los Angeles is already the morning of the 25th in Amman.
    await pickDateTime(new Date('2026-12-25T12:00:00Z'), new Date('2026-12-25T07:30:00Z'));
    expect(dialog.mock.calls[0][0].minimumDate).toEqual(new Date('2026-12-25T00:00:00Z'));
  });

  it.each([
    ['the date dialog', [null], 1],
    ['the time dialog', ['2027-01-05T00:00', null], 2],
  ])('completes with null when %s is dismissed', async (_, picks, dialogs) => {
    answers(...(picks as (string | null)[]));
    await expect(pickDateTime(new Date('2026-12-24T07:30:00Z'))).resolves.toBeNull();
    expect(dialog).toHaveBeenCalledTimes(dialogs);
  });
});
