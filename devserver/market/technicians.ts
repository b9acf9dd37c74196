import type { FieldErrorInput, Lang } from '../core/context';
import { categoryName, findCategory } from './categories';
import { ownAddress, defaultAddressOf } from './addresses';
import { compact, iso, pageOf } from './format';
import { distanceKm, roundKm } from './geo';
import { FIELD_TEXTS, fillText } from '../core/texts';
import { intParam, listParam, newestFirst, paging, pathId, textParam } from './input';
import { notFound, type Market } from './state';
import type { LatLng, TechnicianRec } from './types';

export const SEARCH_SORTS = ['DISTANCE', 'RATING', 'JOBS'] as const;

export function rating(m: Market, technicianId: number): { avg?: number; count: number } {
  let sum = 0;
  let count = 0;
  for (const r of m.state.reviews.values()) {
    if (r.technicianId === technicianId) {
      sum += r.rating;
      count += 1;
    }
  }
  return count === 0 ? { count } : { avg: Math.round((sum / count) * 100) / 100, count };
}

/** Whether one of the technician's service areas covers the point. */
export function serves(t: TechnicianRec, point: LatLng): boolean {
  return t.areas.some((a) => distanceKm(a.center, point) <= a.radiusKm);
}

export function technicianAvatar(m: Market, t: TechnicianRec): string | undefined {
  return m.ctx.users.get(t.id)?.avatarUrl ?? t.avatarUrl ?? undefined;
}

function distanceFrom(t: TechnicianRec, from?: LatLng): number | undefined {
  return from ? roundKm(distanceKm(t.base, from)) : undefined;
}

/** The small technician object inside offers, direct requests and jobs. */
export function technicianRef(m: Market, t: TechnicianRec, from?: LatLng) {
  const r = rating(m, t.id);
  return compact({
    id: t.id,
    fullName: t.fullName,
    avatarUrl: technicianAvatar(m, t),
    ratingAvg: r.avg,
    completedJobs: t.completedJobs,
    distanceKm: distanceFrom(t, from),
  });
}

export function searchRow(m: Market, t: TechnicianRec, from?: LatLng) {
  return compact({
    id: t.id,
    fullName: t.fullName,
    avatarUrl: technicianAvatar(m, t),
    online: t.online,
    availableNow: t.availableNow,
    distanceKm: distanceFrom(t, from),
    completedJobs: t.completedJobs,
    ratingAvg: rating(m, t.id).avg,
  });
}

export function profileView(m: Market, t: TechnicianRec, lang: Lang, from?: LatLng) {
  const r = rating(m, t.id);
  return compact({
    card: compact({
      id: t.id,
      fullName: t.fullName,
      avatarUrl: technicianAvatar(m, t),
      online: t.online,
      distanceKm: distanceFrom(t, from),
      ratingAvg: r.avg,
      ratingCount: r.count,
      completedJobs: t.completedJobs,
      yearsExperience: t.yearsExperience,
      cancelledJobs: t.cancelledJobs,
    }),
    categories: t.categoryIds.map((id) => ({ id, name: categoryName(m, id, lang) })),
    memberSince: iso(t.memberSince),
    bio: t.bio?.[lang],
    serviceAreaNames: t.areas.map((a) => a.name[lang]),
    workingHours: t.workingHours.map((w) => ({ ...w })),
  });
}

export function findTechnician(m: Market, id: number): TechnicianRec | undefined {
  return m.state.technicians.get(id);
}

export function registerTechnicians(m: Market): void {
  const { app } = m.ctx;

  app.get('/api/v1/technicians', async (req) => {
    const user = m.ctx.requireUser(req, 'CUSTOMER');
    const q = req.query;
    const problems: FieldErrorInput[] = [];
    const categoryId = intParam(m, q, 'categoryId', { min: 1, max: Number.MAX_SAFE_INTEGER });
    const addressId = intParam(m, q, 'addressId', { min: 1, max: Number.MAX_SAFE_INTEGER });
    if (categoryId === undefined)
      problems.push({ field: 'categoryId', message: FIELD_TEXTS.required });
    else if (!findCategory(m, categoryId))
      problems.push({ field: 'categoryId', message: FIELD_TEXTS.unknown });
    if (addressId === undefined)
      problems.push({ field: 'addressId', message: FIELD_TEXTS.required });
    const sort = (textParam(q, 'sort') ?? 'DISTANCE').toUpperCase();
    if (!(SEARCH_SORTS as readonly string[]).includes(sort)) {
      problems.push({ field: 'sort', message: FIELD_TEXTS.notAllowed });
    }
    const minRatingText = textParam(q, 'minRating');
    const minRating =
      minRatingText === undefined || minRatingText === '' ? undefined : Number(minRatingText);
    if (minRating !== undefined && !(minRating >= 0 && minRating <= 5)) {
      problems.push({ field: 'minRating', message: fillText('between', { min: 0, max: 5 }) });
    }
    const availableNow = listParam(q, 'availableNow')[0];
    if (availableNow !== undefined && availableNow !== 'true' && availableNow !== 'false') {
      problems.push({ field: 'availableNow', message: FIELD_TEXTS.mustBeBoolean });
    }
    if (problems.length > 0) m.ctx.fail(400, 'VALIDATION_FAILED', problems);
    const address = ownAddress(m, user.id, addressId!) ?? notFound(m);
    const { page, size } = paging(m, q, 20);

    const from = address.location;
    const rows = [...m.state.technicians.values()]
      .filter((t) => t.categoryIds.includes(categoryId!) && serves(t, from))
      .filter((t) => availableNow !== 'true' || t.availableNow)
      .map((t) => ({ t, km: distanceKm(t.base, from), r: rating(m, t.id) }))
      .filter((x) => minRating === undefined || (x.r.avg ?? 0) >= minRating);
    rows.sort((a, b) => {
      if (sort === 'RATING')
        return (b.r.avg ?? -1) - (a.r.avg ?? -1) || b.r.count - a.r.count || a.km - b.km;
      if (sort === 'JOBS') return b.t.completedJobs - a.t.completedJobs || a.km - b.km;
      return a.km - b.km || a.t.id - b.t.id;
    });
    return pageOf(
      rows.map((x) => searchRow(m, x.t, from)),
      page,
      size,
    );
  });

  app.get('/api/v1/technicians/:id', async (req) => {
    const user = m.ctx.requireUser(req, 'CUSTOMER');
    const t = findTechnician(m, pathId(m, req.params)) ?? notFound(m);
    return profileView(m, t, m.ctx.lang(req), defaultAddressOf(m, user.id)?.location);
  });

  app.get('/api/v1/technicians/:id/reviews', async (req) => {
    m.ctx.requireUser(req, 'CUSTOMER');
    const t = findTechnician(m, pathId(m, req.params)) ?? notFound(m);
    const { page, size } = paging(m, req.query, 10);
    const desc = newestFirst(req.query);
    const reviews = [...m.state.reviews.values()]
      .filter((r) => r.technicianId === t.id)
      .sort(
        (a, b) => (desc ? b.createdAt - a.createdAt : a.createdAt - b.createdAt) || b.id - a.id,
      );
    return pageOf(reviews.map(reviewView), page, size);
  });
}

export function reviewView(r: {
  id: number;
  reviewerId: number;
  reviewerName: string;
  rating: number;
  comment?: string;
  createdAt: number;
}) {
  return compact({
    id: r.id,
    reviewer: { id: r.reviewerId, fullName: r.reviewerName },
    rating: r.rating,
    comment: r.comment,
    createdAt: iso(r.createdAt),
  });
}
