import {
  asCount,
  asFlag,
  asList,
  asRecord,
  asRecords,
  asText,
  asTexts,
  asTime,
  keyedRecordOf,
  listOf,
  optAmount,
  optId,
  optListOf,
  optNumber,
  optText,
  optTime,
  orElse,
  recordOf,
  usableRecordOf,
} from './read';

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

describe('reading a field', () => {
  it.each([
    ['a text', 'Abdoun', 'Abdoun', 'Abdoun', undefined, undefined],
    ['an empty text', '', '', '', undefined, undefined],
    ['a whole number', 7, '7', undefined, 7, 7],
    ['a fraction', 4.5, '4.5', undefined, 4.5, undefined],
    ['the digits of an id', '12', '12', '12', undefined, 12],
    ['not a number', Number.NaN, undefined, undefined, undefined, undefined],
    ['null', null, undefined, undefined, undefined, undefined],
    ['a record', { text: 'x' }, undefined, undefined, undefined, undefined],
    ['yes', true, undefined, undefined, undefined, undefined],
  ])('%s: text %j, time %j, number %j, id %j', (_name, value, text, time, number, id) => {
    expect(optText(value)).toBe(text);
    expect(optTime(value)).toBe(time);
    expect(optNumber(value)).toBe(number);
    expect(optId(value)).toBe(id);
    expect(asText(value)).toBe(text ?? '');
    expect(asTime(value)).toBe(time ?? '');
    expect(asCount(value)).toBe(number ?? 0);
  });

  it.each([
    [true, true],
    ['true', false],
    [1, false],
    [null, false],
  ])('%j is yes: %p', (value, yes) => {
    expect(asFlag(value)).toBe(yes);
  });

  it.each([
    [15, 15],
    ['15.500', '15.500'],
    [Number.POSITIVE_INFINITY, undefined],
    [{ amount: 15 }, undefined],
  ])('amount %j reads %j', (value, amount) => {
    expect(optAmount(value)).toBe(amount);
  });
});

describe('reading a record', () => {
  type Pin = { id: number; name: string; note?: string | null; count: number };
  const readPin = keyedRecordOf<Pin>({ name: asText, note: optText, count: asCount });

  it('hands a sound record back as it is, unknown fields and all', () => {
    const pin = { id: 1, name: 'Home', note: 'gate', count: 2, colour: 'red' };
    expect(readPin(pin)).toBe(pin);
  });

  it.each([
    ['a missing text and count', { id: 1 }, { id: 1, name: '', count: 0 }],
    ['a null optional', { id: 1, name: 'a', count: 1, note: null }, { id: 1, name: 'a', count: 1 }],
    ['fields of other types', { id: 1, name: ['a'], count: 'x' }, { id: 1, name: '', count: 0 }],
    ['an id in digits', { id: '4', name: 'a', count: 1 }, { id: 4, name: 'a', count: 1 }],
  ])('reads %s into what the type says', (_name, value, read) => {
    const pin = readPin(value);
    expect(pin).toEqual(read);
    expect(pin).not.toHaveProperty('note');
    // What came is left as it came.
    expect(value).not.toEqual(read);
  });

  it.each([
    ['without an id', { name: 'a' }],
    ['with an id of another type', { id: 1.5, name: 'a' }],
    ['that is a list', [{ id: 1 }]],
    ['that is null', null],
  ])('is absent for a record %s', (_name, value) => {
    expect(readPin(value)).toBeUndefined();
  });

  it('leaves out list items it cannot read, and keeps a sound list as it is', () => {
    const readPins = listOf(readPin);
    const sound = [
      { id: 1, name: 'a', count: 1 },
      { id: 2, name: 'b', count: 2 },
    ];
    expect(readPins(sound)).toBe(sound);
    expect(readPins([null, sound[0], { name: 'no id' }, undefined, sound[1]])).toEqual(sound);
    expect(readPins({ length: 1 })).toEqual([]);
    expect(optListOf(readPin)('pins')).toBeUndefined();
  });

  it('gives a nested record its default where there is none', () => {
    const readOwner = orElse(recordOf<{ name: string }>({ name: asText }), { name: '' });
    const readHouse = recordOf<{ owner: { name: string } }>({ owner: readOwner });
    expect(readHouse({ owner: 'Lina' })).toEqual({ owner: { name: '' } });
    expect(readHouse({})).toEqual({ owner: { name: '' } });
  });

  it('is absent where the record is of no use', () => {
    const readSlot = usableRecordOf<{ day: number }>({ day: asCount }, (slot) => slot.day > 0);
    expect(readSlot({ day: 2 })).toEqual({ day: 2 });
    expect(readSlot({ day: 'Monday' })).toBeUndefined();
  });
});
