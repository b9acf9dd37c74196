import { validate, validateCode, type ValidationKey } from '../../shared/validate';

/** The reset form's first problem: the code is checked before the new password. */
export function resetProblem(code: string, newPassword: string): ValidationKey | undefined {
  return validateCode(code) ?? validate.password(newPassword);
}
