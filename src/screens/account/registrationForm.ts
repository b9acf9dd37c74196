import { t } from '../../i18n';
import { ApiError, errorMessage } from '../../shared/errors';
import { phoneFromInput } from '../../shared/phone';
import { validate, type Rule } from '../../shared/validate';
import { removeWhiteSpace, trimWhiteSpace } from '../../shared/whitespace';
import type { RegistrationForm } from '../../session/auth';

export type RegistrationField = keyof RegistrationForm;

/** The fields in the order they are checked and shown. */
export const REGISTRATION_FIELDS: readonly RegistrationField[] = [
  'fullName',
  'email',
  'phone',
  'password',
];

/** Jordan's country code, so most customers only type their own number. */
export const PHONE_PREFIX = '+962';

export const EMPTY_REGISTRATION: RegistrationForm = {
  fullName: '',
  email: '',
  phone: PHONE_PREFIX,
  password: '',
};

/** Messages under the fields, by field name; a server may name fields we do not show. */
export type FieldErrorMap = Partial<Record<string, string>>;

const RULES: Record<RegistrationField, Rule> = {
  fullName: validate.fullName,
  email: validate.email,
  phone: (text) => validate.phone(phoneFromInput(text)),
  password: validate.password,
};

/** One translated message for every field that fails its rule; empty when the form is fine. */
export function registrationErrors(form: RegistrationForm): FieldErrorMap {
  const errors: FieldErrorMap = {};
  for (const field of REGISTRATION_FIELDS) {
    const key = RULES[field](form[field]);
    if (key) errors[field] = t(key);
  }
  return errors;
}

export function hasErrors(errors: FieldErrorMap): boolean {
  return Object.keys(errors).length > 0;
}

/** What is sent: the name trimmed, the phone in Latin digits without spaces, the rest as typed. */
export function registrationRequest(form: RegistrationForm): RegistrationForm {
  return {
    fullName: trimWhiteSpace(form.fullName),
    email: form.email,
    phone: removeWhiteSpace(phoneFromInput(form.phone)),
    password: form.password,
  };
}

export type RegistrationFailure =
  { kind: 'fields'; errors: FieldErrorMap } | { kind: 'general'; message: string };

function isShown(field: string): field is RegistrationField {
  return (REGISTRATION_FIELDS as readonly string[]).includes(field);
}

/** How a refused registration is shown: under the fields it concerns, or in the error box. */
export function registrationFailure(err: unknown): RegistrationFailure {
  if (err instanceof ApiError) {
    if (err.code === 'EMAIL_TAKEN') return { kind: 'fields', errors: { email: errorMessage(err) } };
    if (err.code === 'PHONE_TAKEN') return { kind: 'fields', errors: { phone: errorMessage(err) } };
    if (err.fieldErrors.length > 0) {
      const errors: FieldErrorMap = {};
      // A server entry without a text still marks its field, with the code's own message.
      const fallback = errorMessage(new ApiError({ status: err.status, code: err.code }));
      for (const { field, message } of err.fieldErrors) {
        errors[field] = typeof message === 'string' && message.trim() !== '' ? message : fallback;
      }
      // Field errors only for fields this form does not have would leave nothing on screen.
      if (Object.keys(errors).some(isShown)) return { kind: 'fields', errors };
    }
  }
  return { kind: 'general', message: errorMessage(err) };
}
