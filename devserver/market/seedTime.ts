// Wall-clock times for the seed, in Amman, so that what the app groups by day ("today",
// "yesterday") reads the same at any hour the backend starts.
const MIN = 60 * 1000;
const HOUR = 60 * MIN;
const DAY = 24 * HOUR;
// Amman keeps UTC+3 all year.
const AMMAN_OFFSET = 3 * HOUR;

function ammanMidnight(now: number): number {
  const local = now + AMMAN_OFFSET;
  return local - (((local % DAY) + DAY) % DAY) - AMMAN_OFFSET;
}

/** An Amman wall-clock time `days` days from today's date in Amman (negative: in the past). */
export function ammanAt(now: number, days: number, hour: number, minute = 0): number {
  return ammanMidnight(now) + days * DAY + hour * HOUR + minute * MIN;
}

/** The longest "a while ago" that is still meant to be today. */
const TODAY_SPAN = 7 * HOUR;

/**
 * `ago` before now, still today in Amman: early in the day the gaps shrink in proportion,
 * so their order holds and none falls into yesterday.
 */
export function todayAgo(now: number, ago: number): number {
  const sinceMidnight = now - ammanMidnight(now);
  return now - Math.min(ago, TODAY_SPAN) * Math.min(1, sinceMidnight / TODAY_SPAN);
}
