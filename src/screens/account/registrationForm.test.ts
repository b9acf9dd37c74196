import { i18n } from '../../i18n';
import { ApiError, type ErrorCode, type FieldError } from '../../shared/errors';
import { registrationErrors, registrationFailure, registrationRequest } from './registrationForm';

beforeAll(async () => {
  await i18n.changeLanguage('en');
});

const refused = (code: ErrorCode, fieldErrors: FieldError[] = [], status = 400) =>
  new ApiError({ status, code, fieldErrors });

describe('registrationFailure', () => {
  it.each([
    [
      'a taken email, under the email only',
      refused('EMAIL_TAKEN', [{ field: 'email', message: 'in use' }], 409),
      { kind: 'fields', errors: { email: 'Email already registered' } },
    ],
    [
      'a taken phone, under the phone only',
      refused('PHONE_TAKEN', [{ field: 'phone', message: 'in use' }], 409),
      { kind: 'fields', errors: { phone: 'Phone already registered' } },
    ],
    [
      "the server's own field texts, a later one for a field replacing an earlier",
      refused('VALIDATION_FAILED', [
        { field: 'fullName', message: 'Too short' },
        { field: 'password', message: 'Too common' },
        { field: 'fullName', message: 'Letters only' },
      ]),
      { kind: 'fields', errors: { fullName: 'Letters only', password: 'Too common' } },
    ],
    [
      'a field error without text, with the text of its code',
      refused('VALIDATION_FAILED', [{ field: 'email', message: '' }]),
      { kind: 'fields', errors: { email: 'Some data is invalid' } },
    ],
    [
      'field errors only for fields the form lacks, in the error box',
      refused('VALIDATION_FAILED', [
        { field: 'preferredLocale', message: 'Not an accepted value' },
      ]),
      { kind: 'general', message: 'Not an accepted value' },
    ],
    [
      'a refusal without field errors, in the error box',
      refused('RATE_LIMITED', [], 429),
      { kind: 'general', message: 'Too many requests, try again in 60s' },
    ],
    [
      'a lost connection, in the error box',
      new ApiError({ status: 0, code: 'NETWORK' }),
      { kind: 'general', message: 'No internet connection' },
    ],
    [
      'anything else, in the error box',
      new Error('boom'),
      { kind: 'general', message: 'Unexpected error' },
    ],
  ])('shows %s', (_case, err, expected) => {
    expect(registrationFailure(err)).toEqual(expected);
  });
});

describe('registrationRequest', () => {
  it('trims the name, removes every space from the phone and keeps email and password as typed', () => {
    expect(
      registrationRequest({
        fullName: '  Lina Haddad\u00a0',
        email: ' lina@example.com ',
        phone: ' +962 79 123\u00a04567 ',
        password: ' abc12345 ',
      }),
    ).toEqual({
      fullName: 'Lina Haddad',
      email: ' lina@example.com ',
      phone: '+962791234567',
      password: ' abc12345 ',
    });
  });
});

describe('a phone typed on an Arabic keypad', () => {
  const form = {
    fullName: 'Lina Haddad',
    email: 'lina@example.com',
    phone: '+٩٦٢ ٧٩١ ٢٣٤ ٥٦٧',
    password: 'abc12345',
  };

  it('passes the phone rule and is sent in Latin digits', () => {
    expect(registrationErrors(form)).toEqual({});
    expect(registrationRequest(form).phone).toBe('+962791234567');
  });
});
