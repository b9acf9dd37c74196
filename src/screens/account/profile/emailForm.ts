import type { TextKey } from '../../../i18n';
import { validate } from '../../../shared/validate';

/** The new address first, then the password that proves the change. */
export function emailProblem(email: string, currentPassword: string): TextKey | null {
  return validate.email(email) ?? (currentPassword === '' ? 'auth.fillAll' : null);
}
