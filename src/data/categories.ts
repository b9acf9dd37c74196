import { queryOptions, useQuery } from '@tanstack/react-query';

import { currentLanguage, type Language } from '../i18n';
import { get } from '../session';
import { listOf } from '../shared/read';
import { qk } from './keys';
import { keptAs } from './persist/kept';
import { STALE_CATEGORIES_MS } from './queryClient';
import { readCategory } from './records';

const readCategories = listOf(readCategory);

// The server names categories in the request's language, so each language has its own entry.
export function categoriesQuery(language: Language) {
  return queryOptions({
    queryKey: qk.categories(language),
    ...keptAs('records'),
    queryFn: async () => readCategories(await get('/categories')),
    staleTime: STALE_CATEGORIES_MS,
  });
}

export function useCategories() {
  return useQuery(categoriesQuery(currentLanguage()));
}
