import type { TextKey } from '../../i18n';
import { trimWhiteSpace } from '../../shared/whitespace';

/** The one check made before a login is sent: both fields filled in. */
export function loginProblem(email: string, password: string): TextKey | undefined {
  return trimWhiteSpace(email) === '' || password === '' ? 'auth.fillAll' : undefined;
}
