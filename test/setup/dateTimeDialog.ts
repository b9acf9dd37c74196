// The kit's platform dialogs: the date picker's native module is not in Jest. A test that
// picks a date answers through this mock; by default every dialog is dismissed.
jest.mock('../../src/ui/dateTimeDialog', () => ({
  __esModule: true,
  openDateTimeDialog: jest.fn(async () => null),
}));
