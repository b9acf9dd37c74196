import { asList, asRecord, asRecords, asText, asTexts } from './read';

describe('reading odd fields', () => {
  it.each([
    ['a list', [1, null], [1, null], [], []],
    ['null', null, [], [], []],
    ['an envelope', { length: 1 }, [], [], []],
    [
      'records among others',
      [{ id: 1 }, null, 'x', [2], { id: 3 }],
      null,
      [{ id: 1 }, { id: 3 }],
      ['x'],
    ],
  ])('%s as a list, its records and its texts', (_name, value, list, records, texts) => {
    if (list) expect(asList(value)).toEqual(list);
    expect(asRecords(value)).toEqual(records);
    expect(asTexts(value)).toEqual(texts);
  });

  it.each([
    ['Lina', 'Lina'],
    [42, '42'],
    [Number.NaN, ''],
    [null, ''],
    [undefined, ''],
    [{ ar: 'لينا' }, ''],
    [['Lina'], ''],
  ])('%j as text is %j', (value, text) => {
    expect(asText(value)).toBe(text);
  });

  it('hands a sound list back as it is, so the cache and the screen share it', () => {
    const list = [{ id: 1 }, { id: 2 }];
    expect(asRecords(list)).toBe(list);
  });

  it('reads a non-record as an empty record', () => {
    expect(asRecord({ id: 1 })).toEqual({ id: 1 });
    expect(asRecord('record')).toEqual({});
    expect(asRecord([{ id: 1 }])).toEqual({});
    expect(asRecord(null)).toEqual({});
  });
});
