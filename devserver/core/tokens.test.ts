import { isForgotten, RefreshSuccessors, refreshVerdict, type RefreshEntry } from './tokens';

const windows = { reuseMs: 30_000, idleMs: 30 * 24 * 3600_000 };
const T = 1_700_000_000_000;
const current = (issuedAt: number): RefreshEntry => ({ familyId: 1, issuedAt, replacedAt: null });
const replaced = (replacedAt: number): RefreshEntry => ({
  familyId: 1,
  issuedAt: replacedAt - 1000,
  replacedAt,
});

describe('a refresh with a token', () => {
  it.each([
    ['the current one', current(T - 5000), 'rotate'],
    ['the current one, unused for days', current(T - 20 * 24 * 3600_000), 'rotate'],
    ['replaced just now (its answer lost)', replaced(T - 1), 'repeat'],
    ['replaced 29.9 s ago', replaced(T - 29_900), 'repeat'],
    ['replaced 30 s ago', replaced(T - 30_000), 'reuse'],
    ['replaced an hour ago', replaced(T - 3600_000), 'reuse'],
  ])('%s: %s', (_label, entry, verdict) => {
    expect(refreshVerdict(entry, T, windows)).toBe(verdict);
  });
});

describe('a refresh token is forgotten', () => {
  const day = 24 * 3600_000;
  it.each([
    ['current, issued 29 days ago', current(T - 29 * day), false],
    ['current, issued 30 days ago', current(T - 30 * day), true],
    ['replaced 29 days ago, issued long before', { ...replaced(T - 29 * day), issuedAt: 0 }, false],
    ['replaced 31 days ago', replaced(T - 31 * day), true],
  ])('%s: %s', (_label, entry, forgotten) => {
    expect(isForgotten(entry, T, windows)).toBe(forgotten);
  });
});

describe('successors', () => {
  it('are the same for one token, differ between tokens and between keys', () => {
    const a = new RefreshSuccessors(Buffer.from('key-a'));
    const b = new RefreshSuccessors(Buffer.from('key-b'));
    expect(a.of('t1')).toBe(a.of('t1'));
    expect(a.of('t1')).not.toBe(a.of('t2'));
    expect(a.of('t1')).not.toBe(b.of('t1'));
    expect(a.of('t1')).toMatch(/^[\w-]{43}$/);
  });
});
