/*
 * Checks the plain functions behind booking again, without rendering anything: matching a job's
 * address line to a saved address, choosing what the form starts with, and finding the newest job
 * with a technician. The two builders produce an address and a job that agree with each other, so
 * each table row states only what differs, and a changed result comes from that difference.
 */
import type { Address, Job } from '../../data';
import { bookAgainPreset, lastJobWith, NO_PRESET, sameAddress } from './bookAgain';

/**
 * The default area, street and city are the very places in the default line of job(). The extras
 * are spread last, so an explicit null street replaces the default one.
 */
function address(id: number, extra: Partial<Address> = {}): Address {
  return {
    id,
    label: 'Home',
    city: 'Amman',
    area: 'Abdoun',
    street: 'Zahran St',
    location: { lat: 31.95, lng: 35.9 },
    isDefault: false,
    ...extra,
  };
}

function job(extra: Partial<Job> = {}): Job {
  return {
    id: 7,
    status: 'COMPLETED',
    categoryName: 'Plumbing',
    technician: { id: 3, fullName: 'Omar Haddad' },
    createdAt: '2030-01-10T09:00:00Z',
    agreedPrice: 20,
    addressText: 'Abdoun، Zahran St، Amman',
    ...extra,
  };
}

/**
 * Plumbing is second on purpose of the check: a preset of 12 shows that the category was matched
 * by name and not taken from the front of the list.
 */
const CATEGORIES = [
  { id: 11, name: 'Electrical' },
  { id: 12, name: 'Plumbing' },
];

// Order, letter case, spacing and the kind of comma do not matter, but the number of places does.
// "Abdoun، Abdoun، Amman" fails against a saved Abdoun and Amman, although no foreign place is in
// it. A street may hold a comma itself, so a comma cannot be taken as the border between two
// fields.
describe('whether a job’s address line names a saved address', () => {
  it.each<[string, string | null | undefined, Partial<Address>, boolean]>([
    ['area, street and city', 'Abdoun، Zahran St، Amman', {}, true],
    [
      'with the building too',
      'Abdoun، Zahran St، Villa 4، Amman',
      { buildingDetails: 'Villa 4' },
      true,
    ],
    ['Latin commas and odd spacing', ' Abdoun ,Zahran  St,  Amman ', {}, true],
    ['another order', 'Amman، Abdoun، Zahran St', {}, true],
    ['letter case', 'abdoun، zahran st، AMMAN', {}, true],
    [
      'a street with a comma of its own',
      'Abdoun، Zahran St, Gate 2، Amman',
      { street: 'Zahran St, Gate 2' },
      true,
    ],
    [
      'Arabic places',
      'عبدون، شارع زهران، عمّان',
      { area: 'عبدون', street: 'شارع زهران', city: 'عمّان' },
      true,
    ],
    ['no street saved', 'Abdoun، Amman', { street: null }, true],
    ['a blank street saved', 'Abdoun، Amman', { street: '  ' }, true],
    ['the street since changed', 'Abdoun، Zahran St، Amman', { street: 'Cairo St' }, false],
    ['a place more in the line', 'Abdoun، Zahran St، Villa 4، Amman', {}, false],
    ['a place fewer in the line', 'Abdoun، Amman', {}, false],
    ['a place written twice', 'Abdoun، Abdoun، Amman', { street: null }, false],
    ['no line', null, {}, false],
    ['an empty line', ' ، ', {}, false],
  ])('%s: %s', (_, text, saved, same) => {
    expect(sameAddress(text, address(1, saved))).toBe(same);
  });
});

describe('what the form starts with when booking again', () => {
  // The default job line fits home and not office. The first two cases put the expected address
  // last in the list, so position alone cannot give the right answer.
  const home = address(21, { isDefault: true });
  const office = address(22, { label: 'Office', area: 'Shmeisani', street: 'Issam Ajlouni St' });

  it.each<[string, Job | undefined, number, Address[], typeof NO_PRESET]>([
    ['the job’s category and address', job(), 3, [office, home], { categoryId: 12, addressId: 21 }],
    [
      'the other address',
      job({ addressText: 'Shmeisani، Issam Ajlouni St، Amman' }),
      3,
      [home, office],
      { categoryId: 12, addressId: 22 },
    ],
    [
      'a category name spaced otherwise',
      job({ categoryName: ' plumbing ' }),
      3,
      [home],
      { categoryId: 12, addressId: 21 },
    ],
    [
      'a category the technician no longer serves',
      job({ categoryName: 'Painting' }),
      3,
      [home],
      { categoryId: null, addressId: 21 },
    ],
    ['an address since deleted', job(), 3, [office], { categoryId: 12, addressId: null }],
    [
      'a job without an address line',
      job({ addressText: null }),
      3,
      [home],
      { categoryId: 12, addressId: null },
    ],
    ['a job of another technician', job(), 4, [home], NO_PRESET],
    ['no job', undefined, 3, [home], NO_PRESET],
  ])('%s', (_, given, technicianId, addresses, preset) => {
    // Category and address are settled separately, so one can be null while the other is found.
    // Only a missing job or another technician's job gives up both.
    expect(bookAgainPreset(given, technicianId, CATEGORIES, addresses)).toEqual(preset);
  });

  it('prefers the default of two addresses saved alike', () => {
    // The twin has the same places as home and comes first in both lists. With home as the
    // default, 21 wins despite the order; with no default, the first match, 23, is taken.
    const twin = address(23, { label: 'Mum’s', isDefault: false });
    expect(bookAgainPreset(job(), 3, CATEGORIES, [twin, home]).addressId).toBe(21);
    expect(
      bookAgainPreset(job(), 3, CATEGORIES, [twin, { ...home, isDefault: false }]).addressId,
    ).toBe(23);
  });
});

describe('the newest job with a technician', () => {
  // Job 2's offset puts it at 06:00 UTC on 1 March, still later than job 1. Job 3 is the newest of
  // all but belongs to technician 4, so it must not win for technician 3. Job 4's time does not
  // parse.
  const jobs = [
    job({ id: 1, createdAt: '2030-01-01T09:00:00Z' }),
    job({ id: 2, createdAt: '2030-03-01T09:00:00+03:00' }),
    job({ id: 3, createdAt: '2030-05-01T09:00:00Z', technician: { id: 4, fullName: 'Lina' } }),
    job({ id: 4, createdAt: 'not a time' }),
  ];

  it.each<[number, Job[], number | undefined]>([
    [3, jobs, 2],
    [4, jobs, 3],
    [5, jobs, undefined],
    [3, [], undefined],
    // Without a readable time the job still counts, behind any dated one.
    [3, [jobs[3]], 4],
  ])('technician %s: job %s', (technicianId, list, id) => {
    expect(lastJobWith(technicianId, list)?.id).toBe(id);
  });
});
