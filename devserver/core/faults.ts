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

export class Faults {
  private failRules: (FailRule & { left: number })[] = [];
  private delay: DelayRule | null = null;
  private refreshFaults: RefreshFault[] = [];
  private hanging = new Set<() => void>();
  private held = new Set<() => void>();

  failNext(rule: FailRule): void {
    this.failRules.push({ ...rule, left: rule.count ?? 1 });
  }

  setDelay(rule: DelayRule | null): void {
    this.delay = rule && rule.ms > 0 ? rule : null;
  }

  refreshFault(kind: RefreshFault, count = 1): void {
    for (let i = 0; i < count; i += 1) this.refreshFaults.push(kind);
  }

  clear(): void {
    this.failRules = [];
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
    if (!rule) return null;
    rule.left -= 1;
    this.failRules = this.failRules.filter((r) => r.left > 0);
    return rule;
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
