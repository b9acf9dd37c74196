import { applyInputText, inputText } from './dateTimeText';

const value = new Date('2026-12-24T10:30:00.000Z');

describe('date and time input texts', () => {
  it('writes the UTC fields as the inputs expect', () => {
    expect(inputText('date', value)).toBe('2026-12-24');
    expect(inputText('time', value)).toBe('10:30');
    expect(inputText('time', new Date('2026-01-02T03:04:00Z'))).toBe('03:04');
  });

  it.each<['date' | 'time', string, string | null]>([
    ['date', '2027-01-05', '2027-01-05T10:30:00.000Z'],
    ['date', '2027-02-30', null],
    ['date', '', null],
    ['time', '21:05', '2026-12-24T21:05:00.000Z'],
    ['time', '00:00:30', '2026-12-24T00:00:00.000Z'],
    ['time', '24:00', null],
    ['time', '', null],
  ])('%s input %j gives %s', (mode, text, expected) => {
    expect(applyInputText(mode, value, text)?.toISOString() ?? null).toBe(expected);
  });
});
