import type { TextKey } from '../../../i18n';
import { ApiError, errorMessage } from '../../../shared/errors';
import { validate } from '../../../shared/validate';

/** The new password's own rule comes first; then both fields must be filled. */
export function passwordProblem(current: string, next: string): TextKey | null {
  const rule = validate.password(next);
  if (rule) return rule;
  return current === '' ? 'auth.fillAll' : null;
}

export type PasswordFailure =
  { kind: 'currentPassword'; message: string } | { kind: 'general'; message: string };

/**
 * A wrong current password comes back as the sign-in credentials error, whose own text speaks
 * of an email this form does not have: the server's message for the field goes under it.
 */
export function passwordFailure(err: unknown): PasswordFailure {
  if (err instanceof ApiError) {
    const message = err.fieldMessage('currentPassword');
    if (message) return { kind: 'currentPassword', message };
  }
  return { kind: 'general', message: errorMessage(err) };
}
