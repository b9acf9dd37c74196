import { startActivityAsync } from 'expo-intent-launcher';

import { insertCalendarEvent } from './calendarInsert';

// The seam itself, under test here.
jest.unmock('./calendarInsert');

jest.mock('expo-intent-launcher', () => ({ startActivityAsync: jest.fn(async () => ({})) }));

const event = {
  key: 'job-7',
  title: 'Plumbing with Omar Haddad',
  startMs: Date.UTC(2030, 0, 15, 21, 30),
  endMs: Date.UTC(2030, 0, 15, 22, 30),
};

it('opens the calendar insert screen with the event as its extras, in epoch milliseconds', async () => {
  await insertCalendarEvent({ ...event, location: 'Abdoun, Amman' });
  expect(startActivityAsync).toHaveBeenLastCalledWith('android.intent.action.INSERT', {
    data: 'content://com.android.calendar/events',
    extra: {
      beginTime: 1894743000000,
      endTime: 1894746600000,
      title: 'Plumbing with Omar Haddad',
      eventLocation: 'Abdoun, Amman',
    },
  });
  await insertCalendarEvent(event);
  expect(jest.mocked(startActivityAsync).mock.lastCall![1]!.extra).not.toHaveProperty(
    'eventLocation',
  );
});

it('fails when no calendar app takes the screen', async () => {
  jest.mocked(startActivityAsync).mockRejectedValueOnce(new Error('No Activity found'));
  await expect(insertCalendarEvent(event)).rejects.toThrow('No Activity found');
});
