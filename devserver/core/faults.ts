// Faults tests can inject: slow answers, canned failures for a path, and a refused, hanging
// or held token refresh.
import { ApiProblem } from './problem';

export interface FailRule {
  /** Path under /api/v1 ("/me") or a full path ("/api/v1/me"); the query is ignored. */
  path: string;
  method?: string;
  /** How many requests get the canned answer (default 1). */
  count?: number;
  status: number;
  code?: string;
  body?: unknown;
  retryAfter?: number;
  /** The request is handled as usual and only its answer is replaced: a reply lost on the way. */
  afterHandling?: boolean;
}

export interface DelayRule {
  ms: number;
  /** Only paths starting with this (same forms as FailRule.path); every API path when absent. */
  path?: string;
}

export type RefreshFault = 'refuse' | 'hang' | 'hold';

/** A share of API calls that fail at random: a 5xx, a 429 with Retry-After, or a lost answer. */
export interface FailRate {
  /** 0 to 1. */
  rate: number;
  /** Seeds the draw, so a run can be repeated. */
  seed?: number;
  /** Paths starting with one of these never fail (same forms as FailRule.path). */
  except?: string[];
}

/** A small seeded generator (mulberry32): the same seed gives the same faults. */
export function seededRandom(seed: number): () => number {
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

export class Faults {
  private failRules: (FailRule & { left: number })[] = [];
  private failRate: (FailRate & { random: () => number }) | null = null;
  private delay: DelayRule | null = null;
  private refreshFaults: RefreshFault[] = [];
  private hanging = new Set<() => void>();
  private held = new Set<() => void>();

  failNext(rule: FailRule): void {
    this.failRules.push({ ...rule, left: rule.count ?? 1 });
  }

  setFailRate(rate: FailRate | null): void {
    this.failRate =
      rate && rate.rate > 0 ? { ...rate, random: seededRandom(rate.seed ?? Date.now()) } : null;
  }

  setDelay(rule: DelayRule | null): void {
    this.delay = rule && rule.ms > 0 ? rule : null;
  }

  refreshFault(kind: RefreshFault, count = 1): void {
    for (let i = 0; i < count; i += 1) this.refreshFaults.push(kind);
  }

  clear(): void {
    this.failRules = [];
    this.failRate = null;
    this.delay = null;
    this.refreshFaults = [];
    this.releaseHanging();
    this.releaseHeld();
  }

  /** The canned answer for this request, used up by one. */
  takeFailure(method: string, path: string): FailRule | null {
    const rule = this.failRules.find(
      (r) =>
        r.left > 0 && samePath(r.path, path) && (!r.method || r.method.toUpperCase() === method),
    );
    if (!rule) return this.randomFailure(path);
    rule.left -= 1;
    this.failRules = this.failRules.filter((r) => r.left > 0);
    return rule;
  }

  private randomFailure(path: string): FailRule | null {
    const r = this.failRate;
    if (!r) return null;
    if (r.except?.some((p) => normalize(path).startsWith(normalize(p)))) return null;
    if (r.random() >= r.rate) return null;
    const kind = Math.floor(r.random() * 3);
    if (kind === 0) return { path, status: 503, code: 'SERVICE_UNAVAILABLE' };
    if (kind === 1) return { path, status: 429, code: 'RATE_LIMITED', retryAfter: 1 };
    return { path, status: 502, code: 'BAD_GATEWAY', afterHandling: true };
  }

  delayFor(path: string): number {
    if (!this.delay) return 0;
    if (this.delay.path && !normalize(path).startsWith(normalize(this.delay.path))) return 0;
    return this.delay.ms;
  }

  /**
   * Runs before a refresh: "refuse" answers as for a token the server no longer honours
   * (without using the token up); "hang" never settles (until close); "hold" waits until
   * released and then refreshes as usual, an answer that arrives late.
   */
  async beforeRefresh(): Promise<void> {
    const fault = this.refreshFaults.shift();
    if (fault === 'refuse') throw new ApiProblem(401, 'INVALID_REFRESH_TOKEN');
    if (fault === 'hold') {
      await new Promise<void>((resolve) => this.held.add(resolve));
      return;
    }
    if (fault === 'hang') {
      await new Promise<void>((resolve) => this.hanging.add(resolve));
      throw Object.assign(new Error('hung by fault'), { injected: true, hung: true });
    }
  }

  /** How many refreshes are held now. */
  get heldRefreshes(): number {
    return this.held.size;
  }

  /** Lets every held refresh go on and answer. */
  releaseHeld(): void {
    for (const resolve of this.held) resolve();
    this.held.clear();
  }

  releaseHanging(): void {
    for (const resolve of this.hanging) resolve();
    this.hanging.clear();
  }
}

function normalize(path: string): string {
  const p = path.split('?')[0];
  return p.startsWith('/api/v1') ? p : `/api/v1${p.startsWith('/') ? '' : '/'}${p}`;
}

function samePath(rulePath: string, requestPath: string): boolean {
  return normalize(rulePath) === normalize(requestPath);
}
