import { ApiError } from '../shared/errors';
import type { Read } from '../shared/read';

/**
 * The server's answer read into its record. An answer that holds none (not a record, or one
 * without its id) is a failure like a broken one: the screen shows its failure and a retry,
 * and a mutation's caller its error, instead of opening nothing.
 */
export function answerOf<T>(read: Read<T | undefined>): (data: unknown) => T {
  return (data) => {
    const record = read(data);
    if (record === undefined) throw new ApiError({ status: 200, code: 'UNKNOWN' });
    return record;
  };
}
