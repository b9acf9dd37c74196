import type {
  Address,
  Category,
  Id,
  TechnicianSearchFilters,
  TechnicianSort,
} from '../../data/records';

/** Minimum-rating chips, in display order; null is "Any rating". */
export const MIN_RATINGS: readonly (number | null)[] = [null, 4, 4.5];

export interface SearchChoices {
  /** The category the customer chose (or the route gave); none falls back to the first. */
  categoryId: Id | null;
  sort: TechnicianSort;
  minRating: number | null;
  availableNow: boolean;
}

export const INITIAL_CHOICES: Omit<SearchChoices, 'categoryId'> = {
  sort: 'DISTANCE',
  minRating: null,
  availableNow: false,
};

export function effectiveCategoryId(
  chosen: Id | null,
  categories: readonly Category[] | undefined,
): Id | null {
  return chosen ?? categories?.[0]?.id ?? null;
}

/**
 * The search's filters: the same record is the cache key and the query parameters, so a filter
 * that is not set is left out of the record altogether (never present as undefined or false).
 * Nothing to search for without a category and an address.
 */
export function searchFilters(
  choices: SearchChoices,
  categories: readonly Category[] | undefined,
  address: Address | undefined,
): TechnicianSearchFilters | null {
  const categoryId = effectiveCategoryId(choices.categoryId, categories);
  if (categoryId == null || !address) return null;
  const filters: TechnicianSearchFilters = {
    categoryId,
    addressId: address.id,
    sort: choices.sort,
  };
  if (choices.minRating != null) filters.minRating = choices.minRating;
  if (choices.availableNow) filters.availableNow = true;
  return filters;
}

/** Rows of all loaded pages, each id once: a row that moved between pages shows only once. */
export function uniqueById<T extends { id: Id }>(rows: readonly T[]): T[] {
  const seen = new Set<Id>();
  return rows.filter((row) => {
    if (seen.has(row.id)) return false;
    seen.add(row.id);
    return true;
  });
}

/** The header's subtitle: the address's label and area. */
export function addressSubtitle(address: Address | undefined): string {
  if (!address) return '';
  return [address.label, address.area].filter((part) => part).join(' · ');
}
