// Seams that hand something to another app (the calendar, a share sheet), for every test
// file: they do nothing and say it went well unless a test says otherwise.
jest.mock('../../src/shared/calendarInsert', () => ({
  insertCalendarEvent: jest.fn(async () => {}),
}));

jest.mock('../../src/shared/shareLink', () => ({
  shareLink: jest.fn(async () => 'shared'),
}));
