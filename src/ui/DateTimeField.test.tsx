import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { i18n } from '../i18n';
import { formatDateTime } from '../shared/format';
import { lightColors as colors } from '../shared/tokens';
import { openDateTimeDialog } from './dateTimeDialog';
import { DateTimeField } from './DateTimeField';

const dialog = jest.mocked(openDateTimeDialog);
const NOW = new Date('2026-12-24T07:30:00Z'); // 10:30 in Amman

beforeAll(() => i18n.changeLanguage('en'));
afterAll(() => i18n.changeLanguage('ar'));
beforeEach(() => {
  dialog.mockReset();
  jest.useFakeTimers({ now: NOW, doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
});
afterEach(() => jest.useRealTimers());

function field(value: Date | null, onChange = jest.fn(), error?: string) {
  return (
    <DateTimeField
      label="Preferred time"
      value={value}
      placeholder="Pick a time"
      onChange={onChange}
      error={error}
    />
  );
}

const box = () => screen.getByRole('button', { name: /^Preferred time: / });

describe('DateTimeField', () => {
  it('shows the placeholder without a value, and the Amman time with one', () => {
    const { rerender } = render(field(null));
    expect(screen.getByText('Pick a time')).toHaveStyle({ color: colors.placeholder });
    const value = new Date('2027-01-05T18:45:00Z');
    rerender(field(value));
    expect(screen.getByText(formatDateTime(value, 'en'))).toBeTruthy();
    expect(screen.getByText(/21:45/)).toBeTruthy();
  });

  it('shows its error under a danger-coloured box', () => {
    render(field(null, jest.fn(), 'Pick a time at least 1 hour from now'));
    expect(screen.getByText('Pick a time at least 1 hour from now')).toHaveStyle({
      color: colors.danger,
    });
    expect(box()).toHaveStyle({ borderColor: colors.danger });
  });

  it.each([
    ['an empty field opens two hours from now', null, '2026-12-24T12:30:00.000Z'],
    [
      'a filled field opens at its value',
      new Date('2027-01-05T18:45:00Z'),
      '2027-01-05T21:45:00.000Z',
    ],
  ])('%s', async (_, value, shown) => {
    dialog.mockResolvedValueOnce(null);
    const onChange = jest.fn();
    render(field(value, onChange));
    await act(async () => fireEvent.press(box()));
    expect(dialog.mock.calls[0][0]).toMatchObject({ mode: 'date' });
    expect(dialog.mock.calls[0][0].value.toISOString()).toBe(shown);
    expect(onChange).not.toHaveBeenCalled();
  });

  it('reports the picked time, and leaves the value alone when the time dialog is dismissed', async () => {
    const onChange = jest.fn();
    render(field(null, onChange));
    dialog
      .mockResolvedValueOnce(new Date('2026-12-30T12:30:00Z'))
      .mockResolvedValueOnce(new Date('2026-12-30T09:15:00Z'));
    await act(async () => fireEvent.press(box()));
    expect(onChange).toHaveBeenCalledWith(new Date('2026-12-30T06:15:00Z'));

    onChange.mockClear();
    dialog.mockResolvedValueOnce(new Date('2026-12-31T12:30:00Z')).mockResolvedValueOnce(null);
    await act(async () => fireEvent.press(box()));
    expect(onChange).not.toHaveBeenCalled();
  });

  it('opens one picker for two quick taps', async () => {
    let answer!: (picked: Date | null) => void;
    dialog.mockImplementationOnce(() => new Promise((resolve) => (answer = resolve)));
    render(field(null));
    fireEvent.press(box());
    fireEvent.press(box());
    expect(dialog).toHaveBeenCalledTimes(1);
    await act(async () => answer(null));
  });
});
