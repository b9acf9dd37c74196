import { isCancel, type AxiosError } from 'axios';
import { create } from 'zustand';

/**
 * Whether the server answered the last request. Any answer, even a refusal, proves the
 * connection; only a request that got none marks it lost. A request we cancelled says nothing.
 */
export const useReachability = create<{ unreachable: boolean }>(() => ({ unreachable: false }));

/** Called by the HTTP client with each request's outcome: null for an answer. */
export function noteRequestOutcome(failure: AxiosError | null): void {
  if (failure && isCancel(failure)) return;
  const unreachable = failure !== null && !failure.response;
  if (useReachability.getState().unreachable !== unreachable) {
    useReachability.setState({ unreachable });
  }
}

/** True while requests fail for want of a connection. */
export function useServerUnreachable(): boolean {
  return useReachability((s) => s.unreachable);
}
