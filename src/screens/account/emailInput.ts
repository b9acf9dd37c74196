import type { FieldProps } from '../../ui/Field';

/** How every email field of the sign-in forms asks the keyboard and autofill to behave. */
export const EMAIL_INPUT = {
  keyboardType: 'email-address',
  autoCapitalize: 'none',
  autoCorrect: false,
  autoComplete: 'email',
  textContentType: 'emailAddress',
} as const satisfies Partial<FieldProps>;
