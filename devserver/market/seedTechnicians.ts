// The seeded technicians around Amman, drawn from the name list by a fixed generator so that
// every reset gives the same ones: areas near home, categories, hours, and their reviews (some
// none, so without a rating; some more than one page).
import { distanceKm } from './geo';
import { BIOS, AMMAN_AREAS, REVIEWER_NAMES, REVIEW_COMMENTS, TECHNICIAN_NAMES } from './seedData';
import type { Market } from './state';
import type { LatLng, TechnicianRec, WorkingHours } from './types';

const DAY = 24 * 60 * 60 * 1000;

/** A small deterministic generator so every reset gives the same seed. */
function generator(seed: number): () => number {
  // Each generator keeps its own state here, so separate generators do not disturb each other.
  let a = seed;
  return () => {
    // The | 0 wraps the sum to 32 bits; without it the state would grow past what a number holds
    // exactly.
    a = (a + 0x6d2b79f5) | 0;
    let t = Math.imul(a ^ (a >>> 15), 1 | a);
    t = (t + Math.imul(t ^ (t >>> 7), 61 | t)) ^ t;
    // The >>> 0 makes the value unsigned, so dividing by 2 to the 32nd gives 0 up to but not
    // including 1.
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

/**
 * When split is set, late has no effect.
 */
function hours(split: boolean, late: boolean): WorkingHours[] {
  // Saturday to Thursday; Friday off.
  const days = [6, 7, 1, 2, 3, 4];
  // Split days give two entries, evening first and the morning with seconds, so readers of these
  // hours cannot count on sorted entries or a single time format.
  return days.flatMap((dayOfWeek) =>
    split
      ? [
          { dayOfWeek, start: '16:00', end: '20:00' },
          { dayOfWeek, start: '09:00:00', end: '13:00:00' },
        ]
      : [{ dayOfWeek, start: late ? '12:00' : '08:30', end: late ? '21:00' : '17:00' }],
  );
}

/**
 * Needs at least seven category ids, because position 6 is read directly.
 */
export function seedTechnicians(m: Market, categoryIds: number[]): TechnicianRec[] {
  // One sequence feeds everything below, so adding, removing or moving a rand() call changes all
  // values drawn after it.
  const rand = generator(42);
  const start = m.now();
  const list: TechnicianRec[] = [];
  TECHNICIAN_NAMES.forEach((name, i) => {
    const home = AMMAN_AREAS[i % AMMAN_AREAS.length];
    const base: LatLng = {
      lat: home.center.lat + (rand() - 0.5) * 0.01,
      lng: home.center.lng + (rand() - 0.5) * 0.01,
    };
    // Sorts a copy, since sort works in place and would reorder the shared list that the next
    // technician's home is picked from. Keeps the nearest 2 to 4 areas.
    const near = [...AMMAN_AREAS]
      .sort((a, b) => distanceKm(a.center, base) - distanceKm(b.center, base))
      .slice(0, 2 + (i % 3));
    // The first category counts as the main one: seeded jobs that name none fall back to it.
    const cats = [categoryIds[i % categoryIds.length]];
    if (i % 3 === 0) cats.push(categoryIds[(i + 3) % categoryIds.length]);
    if (i % 4 === 0) cats.push(categoryIds[6]);
    // Between 60 and 1559 days ago.
    const memberSince = start - (60 + Math.floor(rand() * 1500)) * DAY;
    // The first technician reuses an account that already exists; the others get new ones, with
    // phone digits 7919 apart so no two match.
    const id =
      i === 0
        ? m.ctx.seed.technicianUserId
        : m.ctx.users.createTechnician({
            fullName: name,
            phone: `+96279${String(1000000 + i * 7919).slice(-7)}`,
            createdAt: new Date(memberSince),
          }).id;
    const account = m.ctx.users.get(id);
    // Being available implies being online. completedJobs stays 0 until the reviews are counted
    // below.
    list.push({
      id,
      fullName: account?.fullName ?? name,
      phone: account?.phone ?? `+96279${String(1000000 + i * 7919).slice(-7)}`,
      categoryIds: [...new Set(cats)],
      base,
      areas: near.map((a) => ({ name: a.name, center: a.center, radiusKm: 6 })),
      online: i % 3 !== 2,
      availableNow: i % 3 !== 2 && i % 2 === 0,
      completedJobs: 0,
      cancelledJobs: Math.floor(rand() * 4),
      yearsExperience: i % 7 === 6 ? undefined : i % 11 === 10 ? 0 : 1 + Math.floor(rand() * 20),
      memberSince,
      bio: i % 5 === 4 ? undefined : BIOS[i % BIOS.length],
      workingHours: i % 9 === 8 ? [] : hours(i % 4 === 1, i % 4 === 2),
    });
  });
  for (const t of list) m.state.technicians.set(t.id, t);

  // Reviews: some technicians have none (no rating), some more than ten.
  list.forEach((t, i) => {
    // The zero case is tested first: technician 8 gets no reviews although 8 is divisible by 4,
    // while technician 4 gets 12 + 4 = 16.
    const count = i % 5 === 3 ? 0 : i % 4 === 0 ? 12 + (i % 7) : 1 + (i % 6);
    for (let k = 0; k < count; k++) {
      const id = m.id('review');
      // Ratings come out as 3, 4 or 5, since the draw runs from 3.4 to just under 5.2. Higher k
      // means an older review, nine days apart.
      m.state.reviews.set(id, {
        id,
        technicianId: t.id,
        reviewerId: 0,
        reviewerName: REVIEWER_NAMES[(i + k) % REVIEWER_NAMES.length],
        rating: Math.max(1, Math.min(5, Math.round(3.4 + rand() * 1.8))),
        comment: REVIEW_COMMENTS[(i * 3 + k) % REVIEW_COMMENTS.length],
        createdAt: start - (k * 9 + 2 + i) * DAY,
      });
    }
    // Adds 0 to 39 to the count, so no technician has more reviews than completed jobs.
    t.completedJobs = count + Math.floor(rand() * 40);
  });
  return list;
}
