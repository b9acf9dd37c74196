import type { Lang } from '../core/context';
import { compact } from './format';
import type { Market } from './state';
import type { CategoryRec } from './types';

export function categoryView(c: CategoryRec, lang: Lang) {
  return compact({
    id: c.id,
    name: c.name[lang],
    iconKey: c.iconKey,
    description: c.description?.[lang],
  });
}

export function categoryName(m: Market, id: number, lang: Lang): string {
  return m.state.categories.find((c) => c.id === id)?.name[lang] ?? '';
}

export function findCategory(m: Market, id: number): CategoryRec | undefined {
  return m.state.categories.find((c) => c.id === id);
}

export function registerCategories(m: Market): void {
  m.ctx.app.get('/api/v1/categories', async (req) => {
    m.ctx.requireUser(req);
    const lang = m.ctx.lang(req);
    return m.state.categories.map((c) => categoryView(c, lang));
  });
}
