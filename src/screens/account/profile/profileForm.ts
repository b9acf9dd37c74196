import type { UpdateMeBody, User } from '../../../data';
import type { TextKey } from '../../../i18n';
import { latinDigits } from '../../../shared/digits';
import { validate } from '../../../shared/validate';
import { removeWhiteSpace, trimWhiteSpace } from '../../../shared/whitespace';

/** The phone as the server keeps it: no spaces, and digits from an Arabic keypad as Latin. */
export function cleanPhone(text: string): string {
  return latinDigits(removeWhiteSpace(text));
}

/** The first rule the edit form fails: the name, then the phone. */
export function profileProblem(name: string, phone: string): TextKey | null {
  return validate.fullName(name) ?? validate.phone(cleanPhone(phone)) ?? null;
}

/** What Save sends: the trimmed name, and the phone only when it changed. */
export function profileChanges(
  name: string,
  phone: string,
  record: Pick<User, 'phone'> | undefined,
): UpdateMeBody {
  const changes: UpdateMeBody = { fullName: trimWhiteSpace(name) };
  const cleaned = cleanPhone(phone);
  if (cleaned !== record?.phone) changes.phone = cleaned;
  return changes;
}

/** Whether the typed name or phone differs from the record: what leaving would lose. */
export function profileChanged(
  name: string,
  phone: string,
  record: Pick<User, 'fullName' | 'phone'> | null | undefined,
): boolean {
  return (
    trimWhiteSpace(name) !== trimWhiteSpace(record?.fullName ?? '') ||
    cleanPhone(phone) !== cleanPhone(record?.phone ?? '')
  );
}
