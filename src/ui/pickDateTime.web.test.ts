import { openDateAndTimeDialog } from './dateTimeDialog.web';
import { pickDateTime } from './pickDateTime.web';

jest.mock('./dateTimeDialog.web', () => ({ openDateAndTimeDialog: jest.fn() }));
const dialog = jest.mocked(openDateAndTimeDialog);

beforeEach(() => dialog.mockReset());
afterEach(() => jest.useRealTimers());

describe('pickDateTime on the web', () => {
  it("asks once, in Amman's wall clock and days, whatever the computer's zone", async () => {
    // 01:30 on 25 December in Amman is still the 24th on this Los Angeles test machine.
    jest.useFakeTimers({ now: new Date('2026-12-24T22:30:00Z') });
    dialog.mockResolvedValueOnce(new Date('2027-01-05T21:45:00Z'));
    const picked = await pickDateTime(
      new Date('2026-12-24T07:30:00Z'),
      new Date('2026-12-24T22:30:00Z'),
      'Preferred time',
    );
    expect(dialog).toHaveBeenCalledTimes(1);
    expect(dialog.mock.calls[0][0]).toEqual({
      // 10:30 in Amman.
      value: new Date('2026-12-24T10:30:00Z'),
      minimumDate: new Date('2026-12-25T00:00:00Z'),
      today: new Date('2026-12-25T00:00:00Z'),
      label: 'Preferred time',
    });
    // 21:45 in Amman, whole minutes.
    expect(picked?.toISOString()).toBe('2027-01-05T18:45:00.000Z');
  });

  it('completes with null when the dialog is dismissed', async () => {
    dialog.mockResolvedValueOnce(null);
    await expect(pickDateTime(new Date('2026-12-24T07:30:00Z'))).resolves.toBeNull();
  });
});
