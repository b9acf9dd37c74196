/*
 * Checks the direct request form's pure rules without rendering a screen: which problem is
 * reported first, what an empty form holds and how a checked form becomes a request body. The
 * cases patch one valid form, so a row shows just what differs from a form that may be sent. Time
 * is passed in as a number, which keeps the lead-time cases exact to the millisecond. The body
 * cases rely on the form having passed the check, since `directRequestBody` assumes that category,
 * address and time are set.
 */
import type { MediaItem } from '../../ui';
import {
  directFormProblem,
  directRequestBody,
  emptyDirectForm,
  LEAD_TIME_MS,
  type DirectForm,
} from './directRequestForm';

const NOW = Date.parse('2026-03-10T08:00:00.000Z');
const uploaded = (fileId: number): MediaItem => ({
  key: `k${fileId}`,
  uri: `file:///${fileId}.jpg`,
  kind: 'image',
  progress: 1,
  fileId,
});
const uploading: MediaItem = { key: 'up', uri: 'file:///u.jpg', kind: 'image', progress: 0.4 };
/**
 * Has an error and no `fileId`: such a photo neither holds up the send nor adds an id to the body.
 */
const failed: MediaItem = {
  key: 'bad',
  uri: 'file:///b.jpg',
  kind: 'image',
  progress: 0,
  error: 'File too large',
};

/**
 * The failed photo sits between two uploaded ones, so the body must skip it and keep 21 before 22.
 * Twice the lead time puts the visit at 10:00 UTC, two hours after `NOW`.
 */
const VALID: DirectForm = {
  categoryId: 3,
  description: 'Kitchen tap drips',
  media: [uploaded(21), failed, uploaded(22)],
  addressId: 11,
  preferredAt: new Date(NOW + 2 * LEAD_TIME_MS),
  price: '',
};
/**
 * The patch is shallow: a given `media` array replaces the whole list.
 */
const form = (patch: Partial<DirectForm>): DirectForm => ({ ...VALID, ...patch });

describe('directFormProblem', () => {
  // An expected `undefined` means the form may be sent. The limits are tested from both sides: 59
  // minutes is 3,540,000 ms, under the 3,600,000 required, while exactly one hour passes because
  // the comparison is a strict less-than.
  it.each<[string, Partial<DirectForm>, string | undefined]>([
    ['a valid form', {}, undefined],
    ['no category', { categoryId: null }, 'create.pickCategory'],
    ['9 characters after trimming', { description: '  123456789  ' }, 'validation.description'],
    ['10 characters after trimming', { description: ' 1234567890 ' }, undefined],
    ['a photo still uploading', { media: [uploaded(1), uploading] }, 'media.waitUploads'],
    ['only a failed photo', { media: [failed] }, undefined],
    ['no address', { addressId: null }, 'create.pickAddress'],
    ['no time', { preferredAt: null }, 'direct.pickTime'],
    ['59 minutes ahead', { preferredAt: new Date(NOW + 59 * 60_000) }, 'validation.leadTime'],
    [
      'a millisecond short of an hour',
      { preferredAt: new Date(NOW + LEAD_TIME_MS - 1) },
      'validation.leadTime',
    ],
    ['exactly one hour ahead', { preferredAt: new Date(NOW + LEAD_TIME_MS) }, undefined],
    ['61 minutes ahead', { preferredAt: new Date(NOW + 61 * 60_000) }, undefined],
    ['a time in the past', { preferredAt: new Date(NOW - 60_000) }, 'validation.leadTime'],
    ['price 0.5', { price: '0.5' }, undefined],
    ['price 0.4', { price: '0.4' }, 'validation.amount'],
    ['price 0', { price: '0' }, 'validation.amount'],
    ['four decimals', { price: '12.3456' }, 'validation.amount'],
    ['three decimals', { price: '12.345' }, undefined],
    ['not a number', { price: 'ten' }, 'validation.amount'],
    ['Arabic-Indic digits and separator', { price: '١٢٫٥' }, undefined],
    ['Arabic-Indic 0.4', { price: '٠٫٤' }, 'validation.amount'],
    ['a price of spaces', { price: '   ' }, undefined],
    // The first failing rule is the one shown.
    ['no category and a bad price', { categoryId: null, price: '0.1' }, 'create.pickCategory'],
    [
      'short text and uploading',
      { description: 'short', media: [uploading] },
      'validation.description',
    ],
  ])('%s → %p', (_name, patch, problem) => {
    expect(directFormProblem(form(patch), NOW)).toBe(problem);
  });

  // Picked 61 minutes ahead, the time passes at `NOW`; two minutes later only 59 minutes remain
  // and the same form is refused.
  it('checks the lead time against the moment of sending, not of picking', () => {
    const picked = form({ preferredAt: new Date(NOW + LEAD_TIME_MS + 60_000) });
    expect(directFormProblem(picked, NOW)).toBeUndefined();
    expect(directFormProblem(picked, NOW + 2 * 60_000)).toBe('validation.leadTime');
  });

  it('an empty form starts with the given category and nothing else', () => {
    expect(emptyDirectForm(5)).toEqual({
      categoryId: 5,
      description: '',
      media: [],
      addressId: null,
      preferredAt: null,
      price: '',
    });
  });
});

describe('directRequestBody', () => {
  it('lists the fields in order, the time in UTC with milliseconds, no price when none typed', () => {
    const body = directRequestBody(7, form({ description: '  Kitchen tap drips \n', price: '  ' }));
    // The order needs its own check because `toEqual` on objects ignores the order of keys.
    expect(Object.keys(body)).toEqual([
      'technicianId',
      'categoryId',
      'description',
      'mediaFileIds',
      'addressId',
      'preferredAt',
    ]);
    expect(body).toEqual({
      technicianId: 7,
      categoryId: 3,
      description: 'Kitchen tap drips',
      mediaFileIds: [21, 22],
      addressId: 11,
      preferredAt: '2026-03-10T10:00:00.000Z',
    });
  });

  // Each text is parsed into a number, so Arabic-Indic digits with their decimal separator give
  // the same 12.5 as Latin ones.
  it.each([
    ['12.5', 12.5],
    ['١٢٫٥', 12.5],
    [' 0.5 ', 0.5],
    ['30', 30],
  ])('a typed price %j is sent last as the number %p', (price, amount) => {
    const body = directRequestBody(7, form({ price, media: [] }));
    // The price is assigned after the object literal is built, which places it behind the required
    // fields.
    expect(Object.keys(body).at(-1)).toBe('proposedPrice');
    expect(body.proposedPrice).toBe(amount);
    expect(body.mediaFileIds).toEqual([]);
  });
});
