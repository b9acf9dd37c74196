import type { TextKey } from '../i18n';
import { NON_WHITE_SPACE_CHAR, removeWhiteSpace, trimWhiteSpace } from './whitespace';

// Extract keeps the rules tied to the catalogue: a key that left it no longer typechecks here.
export type ValidationKey = Extract<
  TextKey,
  | 'validation.fullName'
  | 'validation.email'
  | 'validation.phone'
  | 'validation.passwordLength'
  | 'validation.passwordMix'
  | 'validation.code'
>;

/** A rule gives the catalogue key of the first check the text fails, or nothing when valid. */
export type Rule = (text: string) => ValidationKey | undefined;

const EMAIL_PART = `(?:(?!@)${NON_WHITE_SPACE_CHAR})+`;
const EMAIL = new RegExp(`^${EMAIL_PART}@${EMAIL_PART}\\.${EMAIL_PART}$`);
const PHONE = /^\+[1-9][0-9]{7,14}$/;
const LATIN_LETTER = /[A-Za-z]/;
const DIGIT = /[0-9]/;
const SIX_DIGITS = /^[0-9]{6}$/;

export const FULL_NAME_LENGTH = { min: 2, max: 120 } as const;
export const PASSWORD_LENGTH = { min: 8, max: 72 } as const;

const fullName: Rule = (text) => {
  const { length } = trimWhiteSpace(text);
  return length >= FULL_NAME_LENGTH.min && length <= FULL_NAME_LENGTH.max
    ? undefined
    : 'validation.fullName';
};

const email: Rule = (text) => (EMAIL.test(trimWhiteSpace(text)) ? undefined : 'validation.email');

const phone: Rule = (text) => (PHONE.test(removeWhiteSpace(text)) ? undefined : 'validation.phone');

// Passwords are checked exactly as typed: a space is part of the password.
const password: Rule = (text) => {
  if (text.length < PASSWORD_LENGTH.min || text.length > PASSWORD_LENGTH.max) {
    return 'validation.passwordLength';
  }
  return LATIN_LETTER.test(text) && DIGIT.test(text) ? undefined : 'validation.passwordMix';
};

/** The client-side checks of the account forms. */
export const validate = { fullName, email, phone, password } as const;

/** The emailed six-digit code, after trimming. */
export const validateCode: Rule = (text) =>
  SIX_DIGITS.test(trimWhiteSpace(text)) ? undefined : 'validation.code';
