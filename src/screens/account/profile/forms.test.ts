/*
 * Checks the rules behind the account forms as plain functions, without rendering a screen. Inputs
 * that break two rules at once pin down which problem is reported first, and the profile cases pin
 * down what is sent to the server. Problems are compared as text keys, while passwordFailure is
 * compared by its final message.
 */
import { ApiError } from '../../../shared/errors';
import { i18n } from '../../../i18n';
import { emailProblem } from './emailForm';
import { languageRows } from './languageRows';
import { passwordFailure, passwordProblem } from './passwordForm';
import { cleanPhone, profileChanges, profileProblem } from './profileForm';

// passwordFailure returns finished text, so "No internet connection" matches only with the English
// catalogue in use.
beforeAll(async () => {
  await i18n.changeLanguage('en');
});

describe('profileProblem', () => {
  // The second row fails on both name and phone, and the name wins; its spaces do not count
  // towards the length. The spaced and Arabic-keypad phones pass because profileProblem cleans the
  // phone before validating it.
  it.each<[string, string, string, string | null]>([
    ['a one-letter name', 'A', '+962791234567', 'validation.fullName'],
    ['a name of spaces around one letter', '  A  ', 'bad', 'validation.fullName'],
    ['a phone without +', 'Rania', '0791234567', 'validation.phone'],
    ['a phone with spaces', 'Rania', '+962 79 123 4567', null],
    ['a phone typed on an Arabic keypad', 'Rania', '+٩٦٢٧٩١٢٣٤٥٦٧', null],
  ])('%s', (_, name, phone, expected) => {
    expect(profileProblem(name, phone)).toBe(expected);
  });
});

describe('profileChanges', () => {
  // The name is sent every time, the phone only when its cleaned form differs from the stored one.
  // '+962 79 123 4567' becomes '+962791234567': it is sent against a stored '+962790000000' and
  // left out when the stored number is the same.
  it.each<[string, string, string, string | undefined, object]>([
    [
      'a changed phone, spaces removed',
      ' Rania Haddad ',
      '+962 79 123 4567',
      '+962790000000',
      { fullName: 'Rania Haddad', phone: '+962791234567' },
    ],
    [
      'the stored phone, typed with spaces: not sent',
      'Rania',
      '+962 79 123 4567',
      '+962791234567',
      { fullName: 'Rania' },
    ],
    [
      'Arabic-Indic digits read as Latin, equal to the stored phone',
      'Rania',
      '+٩٦٢ ٧٩١ ٢٣٤ ٥٦٧',
      '+962791234567',
      { fullName: 'Rania' },
    ],
  ])('%s', (_, name, phone, stored, expected) => {
    expect(profileChanges(name, phone, { phone: stored! })).toEqual(expected);
  });

  it('cleans every kind of white space', () => {
    // Covers a no-break space, a tab, a thin space and plain ones, at both ends as well as between
    // the digits.
    expect(cleanPhone('\u00a0+962\t79 123\u2009456 7 ')).toBe('+962791234567');
  });
});

describe('passwordProblem', () => {
  // The first row breaks both rules, and the new password's length is reported before the empty
  // current one. In the last row the trailing space is accepted as part of the password.
  it.each<[string, string, string, string | null]>([
    ['no current and a 7-character new one', '', 'abc1234', 'validation.passwordLength'],
    ['no current and a valid new one', '', 'abc12345', 'auth.fillAll'],
    ['a new one without a digit', 'old', 'abcdefgh', 'validation.passwordMix'],
    ['both given, the new one valid with a trailing space', 'old', 'abc12345 ', null],
  ])('%s', (_, current, next, expected) => {
    expect(passwordProblem(current, next)).toBe(expected);
  });
});

describe('passwordFailure', () => {
  it("puts the server's message for the current password under that field", () => {
    const err = new ApiError({
      status: 400,
      code: 'INVALID_CREDENTIALS',
      fieldErrors: [{ field: 'currentPassword', message: 'Wrong password' }],
    });
    expect(passwordFailure(err)).toEqual({ kind: 'currentPassword', message: 'Wrong password' });
  });

  it.each<[string, unknown, string]>([
    [
      'a refused new password',
      new ApiError({
        status: 400,
        code: 'VALIDATION_FAILED',
        fieldErrors: [{ field: 'newPassword', message: 'Too common' }],
      }),
      'Too common',
    ],
    ['no network', new ApiError({ status: 0, code: 'NETWORK' }), 'No internet connection'],
  ])('shows %s in the error box', (_, err, message) => {
    // Neither error has a message for currentPassword, so both fall through to the general kind. A
    // field error on newPassword still supplies its own text, "Too common".
    expect(passwordFailure(err)).toEqual({ kind: 'general', message });
  });
});

describe('emailProblem', () => {
  // The first row has a bad address and no password, and the address is reported. The last shows
  // that spaces around an address do not make it invalid.
  it.each<[string, string, string | null]>([
    ['not-an-email', '', 'validation.email'],
    ['new@example.com', '', 'auth.fillAll'],
    ['  new@example.com ', 'secret', null],
  ])('%j with password %j', (email, password, expected) => {
    expect(emailProblem(email, password)).toBe(expected);
  });
});

describe('languageRows', () => {
  it.each(['ar', 'en'] as const)('in %s: Arabic then English, the one in use marked', (lang) => {
    expect(languageRows(lang)).toEqual([
      { code: 'ar', name: 'العربية', current: lang === 'ar' },
      { code: 'en', name: 'English', current: lang === 'en' },
    ]);
  });
});
