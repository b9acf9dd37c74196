/*
 * Checks the wizard's pure functions without rendering a screen. The cases start from `VALID`,
 * change the few fields they are about and compare the result with a translation key, a request
 * body or a display text. The clock goes in as an argument, so limits in time can be tested to the
 * millisecond. `stepProblem` and `stepFieldErrors` share their rules: the first gives one key for
 * a step, the second a map of errors by field.
 */
import {
  EMPTY_WIZARD,
  requestBody,
  reviewBudget,
  stepFieldErrors,
  reviewWindow,
  stepProblem,
  withWindowStart,
  type WizardStep,
  type WizardValues,
} from './requestWizard';

/**
 * A fixed instant handed to the code as `now`. The windows below are offsets from it, so the
 * results don't depend on when the tests run.
 */
const NOW = Date.parse('2026-03-10T09:00:00.000Z');
const HOUR = 3600_000;
const ready = { uploadsReady: true, now: NOW };

/**
 * Passes each step when uploads are ready: the title has 9 characters, the description 20, the
 * budget is empty and the timing is ASAP. A case that changes one field can therefore fail only
 * because of that field.
 */
const VALID: WizardValues = {
  ...EMPTY_WIZARD,
  categoryId: 3,
  title: 'Leaky tap',
  description: 'Drips all night long',
  addressId: 9,
};

describe('stepProblem', () => {
  // Builds a text of an exact length, to stand on both sides of a limit: 150 passes and 151 fails
  // for the title, 10 and 4000 pass and 4001 fails for the description.
  const x = (n: number) => 'x'.repeat(n);
  it.each<[string, WizardStep, Partial<WizardValues>, string | undefined]>([
    ['no category', 'category', { categoryId: undefined }, 'create.pickCategory'],
    ['a category', 'category', {}, undefined],
    ['a 4-character title', 'details', { title: 'abcd' }, 'validation.title'],
    [
      'a 4-character title padded with spaces',
      'details',
      { title: '  abcd   ' },
      'validation.title',
    ],
    ['a 5-character title', 'details', { title: 'abcde' }, undefined],
    ['a 150-character title', 'details', { title: x(150) }, undefined],
    ['a 151-character title', 'details', { title: x(151) }, 'validation.title'],
    [
      'a title checked before the description',
      'details',
      { title: '', description: '' },
      'validation.title',
    ],
    [
      'a 9-character description after trimming',
      'details',
      { description: `  ${x(9)} \n` },
      'validation.description',
    ],
    ['a 10-character description', 'details', { description: x(10) }, undefined],
    ['a 4000-character description', 'details', { description: x(4000) }, undefined],
    ['a 4001-character description', 'details', { description: x(4001) }, 'validation.description'],
    ['no address', 'address', { addressId: undefined }, 'create.pickAddress'],
    ['an address', 'address', {}, undefined],
    ['no budget', 'budget', { budgetFrom: ' ', budgetTo: '' }, undefined],
    ['From 10 and To 10', 'budget', { budgetFrom: '10', budgetTo: '10' }, undefined],
    [
      'From 10 and To 9.5',
      'budget',
      { budgetFrom: '10', budgetTo: '9.5' },
      'validation.budgetOrder',
    ],
    ['four decimals', 'budget', { budgetFrom: '1.2345' }, 'validation.amount'],
    ['three decimals', 'budget', { budgetFrom: '1.234' }, undefined],
    [
      'a bad To with a good From',
      'budget',
      { budgetFrom: '5', budgetTo: 'ten' },
      'validation.amount',
    ],
    ['To alone', 'budget', { budgetTo: '20' }, undefined],
    ['From alone, 0', 'budget', { budgetFrom: '0' }, undefined],
    ['Arabic-Indic digits with ٫', 'budget', { budgetFrom: '١٠٫٥', budgetTo: '٢٠' }, undefined],
    ['a comma as the separator', 'budget', { budgetFrom: '7,25' }, undefined],
    ['ASAP needs nothing', 'timing', { timing: 'ASAP' }, undefined],
    [
      'TODAY ignores a stale window',
      'timing',
      { timing: 'TODAY', windowStart: new Date(NOW - HOUR) },
      undefined,
    ],
    [
      'SCHEDULED with only a start',
      'timing',
      { timing: 'SCHEDULED', windowStart: new Date(NOW + HOUR) },
      'create.pickWindow',
    ],
    [
      'SCHEDULED with only an end',
      'timing',
      { timing: 'SCHEDULED', windowEnd: new Date(NOW + HOUR) },
      'create.pickWindow',
    ],
    [
      'a start in the past',
      'timing',
      { timing: 'SCHEDULED', windowStart: new Date(NOW - 1), windowEnd: new Date(NOW + HOUR) },
      'validation.future',
    ],
    [
      'a start right now',
      'timing',
      { timing: 'SCHEDULED', windowStart: new Date(NOW), windowEnd: new Date(NOW + HOUR) },
      'validation.future',
    ],
    [
      'an end equal to the start',
      'timing',
      { timing: 'SCHEDULED', windowStart: new Date(NOW + HOUR), windowEnd: new Date(NOW + HOUR) },
      'validation.windowOrder',
    ],
    [
      'a window a minute ahead, a minute long',
      'timing',
      {
        timing: 'SCHEDULED',
        windowStart: new Date(NOW + 60_000),
        windowEnd: new Date(NOW + 120_000),
      },
      undefined,
    ],
  ])('%s', (_case, step, change, key) => {
    // Spreading `change` last also writes an explicit undefined over the value in `VALID`, which
    // is how the cases without a category or an address empty those fields. Where several fields
    // fail, the order of `WIZARD_FIELDS` decides: an empty title and an empty description give the
    // title's key.
    expect(stepProblem(step, { ...VALID, ...change }, ready)).toBe(key);
  });

  it('holds the media step while an upload runs', () => {
    // The values are the same in both calls; only `uploadsReady` changes the answer.
    expect(stepProblem('media', VALID, { uploadsReady: false, now: NOW })).toBe(
      'media.waitUploads',
    );
    expect(stepProblem('media', VALID, ready)).toBeUndefined();
  });
});

describe('requestBody', () => {
  it('sends the required fields in order and leaves the optional ones out', () => {
    const body = requestBody(
      {
        ...VALID,
        categoryId: 3,
        addressId: 9,
        title: '  Leaky tap ',
        description: ' Drips all night long\n',
      },
      [],
    );
    // `toEqual` on an object ignores key order and keys holding undefined, so the order and the
    // absence of the optional fields need this check of the key list.
    expect(Object.keys(body)).toEqual([
      'categoryId',
      'title',
      'description',
      'mediaFileIds',
      'addressId',
      'timing',
    ]);
    expect(body).toEqual({
      categoryId: 3,
      title: 'Leaky tap',
      description: 'Drips all night long',
      mediaFileIds: [],
      addressId: 9,
      timing: 'ASAP',
    });
  });

  it('adds the budget and the window, in order, with the window in UTC milliseconds and Z', () => {
    // 14:30 in Amman, picked in a phone set to Los Angeles.
    const start = new Date('2026-03-11T11:30:00.000Z');
    // Ninety minutes after the start. Both dates come from strings ending in Z, so the machine's
    // time zone can't shift the expected text.
    const end = new Date('2026-03-11T13:00:00.000Z');
    const body = requestBody(
      {
        ...VALID,
        categoryId: 3,
        addressId: 9,
        budgetFrom: '١٠٫٥',
        budgetTo: '20',
        timing: 'SCHEDULED',
        windowStart: start,
        windowEnd: end,
      },
      [41, 42],
    );
    // The optional fields follow `timing` in the order they are assigned: the budget first, then
    // the window.
    expect(Object.keys(body)).toEqual([
      'categoryId',
      'title',
      'description',
      'mediaFileIds',
      'addressId',
      'timing',
      'budgetMin',
      'budgetMax',
      'preferredFrom',
      'preferredTo',
    ]);
    // The amounts are numbers by now: '١٠٫٥' has become 10.5 and '20' has become 20.
    expect(body).toMatchObject({
      mediaFileIds: [41, 42],
      budgetMin: 10.5,
      budgetMax: 20,
      preferredFrom: '2026-03-11T11:30:00.000Z',
      preferredTo: '2026-03-11T13:00:00.000Z',
    });
  });

  // A minimum of 0 must survive: the body leaves out an amount when it is undefined, not when it
  // is falsy. Two spaces in To count as empty, because the text is trimmed before it is judged.
  it.each([
    [
      'From empty and To 20 sends the maximum alone',
      { budgetTo: '20' },
      { budgetMax: 20 },
      'budgetMin',
    ],
    [
      'From 0 alone sends a minimum of 0',
      { budgetFrom: '0', budgetTo: '  ' },
      { budgetMin: 0 },
      'budgetMax',
    ],
  ])('%s', (_case, change, budget, absent) => {
    const body = requestBody({ ...VALID, categoryId: 3, addressId: 9, ...change }, []);
    expect(body).toMatchObject(budget);
    expect(body).not.toHaveProperty(absent);
  });

  it('keeps a window picked before switching away from SCHEDULED out of the body', () => {
    // Both dates are set, in the future and in order, so the timing alone keeps them out of the
    // body.
    const body = requestBody(
      {
        ...VALID,
        categoryId: 3,
        addressId: 9,
        timing: 'TODAY',
        windowStart: new Date(NOW + HOUR),
        windowEnd: new Date(NOW + 2 * HOUR),
      },
      [],
    );
    expect(body).not.toHaveProperty('preferredFrom');
    expect(body).not.toHaveProperty('preferredTo');
    expect(body.timing).toBe('TODAY');
  });
});

describe('reviewBudget', () => {
  // A single amount stands without a dash, whichever field it came from, because empty fields are
  // dropped before the rest are joined. With both empty the result is undefined, not an empty
  // string.
  it.each([
    [{ budgetFrom: '10', budgetTo: '25' }, '10 JOD – 25 JOD'],
    [{ budgetFrom: '10' }, '10 JOD'],
    [{ budgetTo: '٢٥' }, '25 JOD'],
    [{}, undefined],
  ])('%j reads %p', (change, text) => {
    expect(reviewBudget({ ...VALID, ...change }, 'en')).toBe(text);
  });
});

describe('stepFieldErrors', () => {
  // A time that many hours from `NOW`; a negative number lies in the past.
  const at = (hours: number) => new Date(NOW + hours * HOUR);
  // Unlike `stepProblem`, this reports both fields of a pair when both fail. An order error sits
  // under the second field alone: with From 20 and To 5, only `budgetTo` gets a key. In the case
  // with a past start, the end has passed too but gets no error, since it is compared with the
  // start and not with the clock.
  it.each<[string, WizardStep, Partial<WizardValues>, object]>([
    [
      'both details too short',
      'details',
      { title: 'ab', description: 'short' },
      {
        title: 'validation.title',
        description: 'validation.description',
      },
    ],
    [
      'a budget in the wrong order, under its end',
      'budget',
      { budgetFrom: '20', budgetTo: '5' },
      {
        budgetTo: 'validation.budgetOrder',
      },
    ],
    [
      'an empty window, both ends',
      'timing',
      { timing: 'SCHEDULED' },
      {
        windowStart: 'create.pickWindow',
        windowEnd: 'create.pickWindow',
      },
    ],
    [
      'a past start before its end',
      'timing',
      {
        timing: 'SCHEDULED',
        windowStart: at(-2),
        windowEnd: at(-1),
      },
      { windowStart: 'validation.future' },
    ],
    [
      'an end before the start, under the end',
      'timing',
      {
        timing: 'SCHEDULED',
        windowStart: at(3),
        windowEnd: at(2),
      },
      { windowEnd: 'validation.windowOrder' },
    ],
  ])('%s', (_case, step, change, errors) => {
    expect(stepFieldErrors(step, { ...VALID, ...change }, NOW)).toEqual(errors);
  });
});

describe('withWindowStart', () => {
  const at = (hours: number) => new Date(NOW + hours * HOUR);
  // The middle case is the boundary: an end at hour 6 equal to the new start at hour 6 doesn't
  // follow it, so it moves to 6 + 2 = 8. An end at hour 9 follows a start at hour 5 and stays.
  it.each<[string, Date | undefined, Date, Date]>([
    ['no end yet: two hours after the start', undefined, at(5), at(7)],
    ['an end the new start passed: moved', at(6), at(6), at(8)],
    ['an end still after the start: kept', at(9), at(5), at(9)],
  ])('%s', (_case, windowEnd, start, end) => {
    // The function returns only the fields to change, and leaves `windowEnd` out when the end is
    // kept. Merging the result over the old values, as here, is what preserves that end.
    const next = { ...VALID, windowEnd, ...withWindowStart({ ...VALID, windowEnd }, start) };
    expect(next.windowStart).toEqual(start);
    expect(next.windowEnd).toEqual(end);
  });
});

describe('reviewWindow', () => {
  // The cast is needed because 'SCHEDULED' widens to string in this literal. 07:00 and 09:00 in
  // UTC are shown as 10:00 and 12:00, three hours ahead.
  const windowed = {
    ...VALID,
    timing: 'SCHEDULED',
    windowStart: new Date('2026-03-11T07:00:00Z'),
    windowEnd: new Date('2026-03-11T09:00:00Z'),
  } as WizardValues;

  it('says the date once for a window within one day, in both languages', () => {
    // The space before the dash is a no-break space, written as an escape so it can be told from a
    // plain one; a plain space would fail the comparison.
    expect(reviewWindow(windowed, 'en')).toBe('Wed 11 Mar, 10:00\u00a0– 12:00');
    expect(reviewWindow(windowed, 'ar')).toBe('الأربعاء، 11 آذار، 10:00 ص\u00a0– 12:00 م');
  });

  it('gives the timing its own label unless a window is picked for "Pick a time"', () => {
    // Both dates are still set here, so the timing alone rules the window out; the next case keeps
    // SCHEDULED and lacks the end.
    expect(reviewWindow({ ...windowed, timing: 'TODAY' }, 'en')).toBeUndefined();
    expect(reviewWindow({ ...windowed, windowEnd: undefined }, 'en')).toBeUndefined();
  });
});
