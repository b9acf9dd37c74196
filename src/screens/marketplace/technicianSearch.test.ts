import { technicianSearchQuery } from '../../data/technicians';
import type { Address, Category } from '../../data/records';
import { INITIAL_CHOICES, searchFilters, uniqueById, type SearchChoices } from './technicianSearch';

const CATEGORIES: Category[] = [
  { id: 3, name: 'Plumbing', iconKey: 'plumbing' },
  { id: 5, name: 'Electrical', iconKey: 'electrical' },
];
const HOME: Address = {
  id: 11,
  label: 'Home',
  city: 'Amman',
  area: 'Abdoun',
  location: { lat: 31.95, lng: 35.88 },
  isDefault: true,
};
const choices = (patch: Partial<SearchChoices> = {}): SearchChoices => ({
  ...INITIAL_CHOICES,
  categoryId: null,
  ...patch,
});

describe('searchFilters: the same record is the key and the parameters', () => {
  it.each<[string, Partial<SearchChoices>, Record<string, unknown>]>([
    ['as the screen opens', {}, { categoryId: 3, addressId: 11, sort: 'DISTANCE' }],
    ['a chosen category', { categoryId: 5 }, { categoryId: 5, addressId: 11, sort: 'DISTANCE' }],
    [
      'by rating, 4.5+',
      { sort: 'RATING', minRating: 4.5 },
      { categoryId: 3, addressId: 11, sort: 'RATING', minRating: 4.5 },
    ],
    [
      'available now',
      { availableNow: true },
      { categoryId: 3, addressId: 11, sort: 'DISTANCE', availableNow: true },
    ],
    [
      'any rating, available off',
      { minRating: null, availableNow: false, sort: 'JOBS' },
      { categoryId: 3, addressId: 11, sort: 'JOBS' },
    ],
  ])('%s', (_name, patch, expected) => {
    const filters = searchFilters(choices(patch), CATEGORIES, HOME);
    // Exact keys: an unset filter is absent, not undefined and not false.
    expect(Object.keys(filters!).sort()).toEqual(Object.keys(expected).sort());
    expect(filters).toEqual(expected);
    expect(technicianSearchQuery(filters).queryKey).toEqual(['technicians', 'search', expected]);
  });

  it.each<[string, Category[] | undefined, Address | undefined]>([
    ['categories still loading', undefined, HOME],
    ['an empty category list', [], HOME],
    ['no address', CATEGORIES, undefined],
  ])('no search with %s', (_name, categories, address) => {
    const filters = searchFilters(choices(), categories, address);
    expect(filters).toBeNull();
    expect(technicianSearchQuery(filters).enabled).toBe(false);
  });
});

describe('paging', () => {
  it('keeps the first of rows with the same id, in order', () => {
    expect(uniqueById([{ id: 1 }, { id: 2 }, { id: 1 }, { id: 3 }, { id: 2 }])).toEqual([
      { id: 1 },
      { id: 2 },
      { id: 3 },
    ]);
  });
});
