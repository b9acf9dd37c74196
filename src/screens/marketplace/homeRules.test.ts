/*
 * Pins down the home screen's small text and layout rules at their edges: noon and midnight in
 * Amman, names with stray spaces or none at all, and a short last row.
 */
import { addressLine, firstName, greetingKey, gridRows } from './homeRules';

describe('greetingKey', () => {
  // Amman is UTC+3 all year; the tests run in Los Angeles.
  it.each([
    ['2026-03-10T08:59:00Z', 'home.morning'], // 11:59 in Amman
    ['2026-03-10T09:00:00Z', 'home.evening'], // 12:00
    ['2026-03-09T21:00:00Z', 'home.morning'], // 00:00
    ['2026-03-10T20:59:00Z', 'home.evening'], // 23:59
  ])('at %s it is %s', (now, key) => {
    expect(greetingKey(now)).toBe(key);
  });
});

describe('firstName', () => {
  // Trimming comes first; otherwise the leading space of "  Omar  " would end the name at once and
  // give an empty greeting.
  it.each([
    ['Sara Ahmad', 'Sara'],
    ['  Omar  ', 'Omar'],
    ['Lina', 'Lina'],
    ['', ''],
    [null, ''],
  ])('%p greets %p', (full, name) => {
    expect(firstName(full)).toBe(name);
  });
});

it('writes the address line with the Arabic comma before the city', () => {
  expect(addressLine({ label: 'Home', area: 'Abdoun', city: 'Amman' })).toBe(
    'Home · Abdoun، Amman',
  );
});

it('lays the services out four to a row', () => {
  expect(gridRows([1, 2, 3, 4, 5, 6])).toEqual([
    [1, 2, 3, 4],
    [5, 6],
  ]);
  // No services means no rows, not one empty row.
  expect(gridRows([])).toEqual([]);
});
