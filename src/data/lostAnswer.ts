import type { MutationFunctionContext, MutationKey } from '@tanstack/react-query';

import { ApiError, type ErrorCode } from '../shared/errors';

/**
 * What a write answers in place of the server's refusal when an earlier try of the same write
 * lost its answer: that try went through, and the refusal only says so.
 */
export const ALREADY_DONE = Symbol('alreadyDone');
export type AlreadyDone = typeof ALREADY_DONE;

/** No answer, or a failing gateway's or server's: the server may have done the write. */
export function answerMayBeLost(error: unknown): boolean {
  return error instanceof ApiError && (error.status === 0 || error.status >= 500);
}

export interface DoneBefore<V> {
  /** The refusals that mean "done already" for this write. */
  refusals?: readonly ErrorCode[];
  /** Whether an earlier try with these variables was the same write (default: any try). */
  same?: (earlier: V, now: V) => boolean;
}

const DONE_REFUSALS: readonly ErrorCode[] = ['CONFLICT', 'INVALID_STATE'];

/**
 * A mutation function that answers `ALREADY_DONE` when the server refuses the write as done
 * and an earlier try of it, still in the mutation cache under the same key, lost its answer.
 * Any other failure goes to the caller as it came.
 */
export function unlessDoneBefore<V, R>(
  send: (variables: V) => Promise<R>,
  { refusals = DONE_REFUSALS, same = () => true }: DoneBefore<V> = {},
): (variables: V, context: MutationFunctionContext) => Promise<R | AlreadyDone> {
  return async (variables, { client, mutationKey }) => {
    try {
      return await send(variables);
    } catch (error) {
      if (!(error instanceof ApiError) || !refusals.includes(error.code)) throw error;
      if (!lostBefore(client, mutationKey, (earlier) => same(earlier as V, variables))) throw error;
      return ALREADY_DONE;
    }
  };
}

function lostBefore(
  client: MutationFunctionContext['client'],
  mutationKey: MutationKey | undefined,
  same: (earlier: unknown) => boolean,
): boolean {
  // Without a key every mutation of the app would match.
  if (!mutationKey) return false;
  return client
    .getMutationCache()
    .findAll({ mutationKey, exact: true, status: 'error' })
    .some((m) => answerMayBeLost(m.state.error) && same(m.state.variables));
}

/**
 * A write's refetches as its settled effect: a success (or `ALREADY_DONE`) waits for them, so
 * the caller goes on with fresh data; a failure shows at once while they run.
 */
export function waitUnlessFailed(error: unknown, refetches: Promise<unknown>): Promise<unknown> {
  return error ? Promise.resolve() : refetches;
}
