// The platform's date and time dialogs: their native module exists only in a device build.
jest.mock('../../src/ui/dateTimeDialog', () => ({ openDateTimeDialog: jest.fn(async () => null) }));
