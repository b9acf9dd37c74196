// What each form checks on the press of its main button, before anything is sent.
import { fireEvent, screen } from '@testing-library/react-native';

import { forgetFocus, lastFocusedLabel } from '../../../test/support/focus';
import { recordRequests, type RequestLog } from '../../../test/support/requestLog';
import { i18n } from '../../i18n';
import { errorBoxText } from './testing/errorBox';
import { renderAccountStack } from './testing/renderAccountStack';

let requests: RequestLog;

beforeAll(async () => {
  await i18n.changeLanguage('en');
});

beforeEach(() => {
  requests = recordRequests();
});

afterEach(() => requests.stop());

function type(label: string, text: string) {
  fireEvent.changeText(screen.getByLabelText(label), text);
}

function press(name: string) {
  fireEvent.press(screen.getByRole('button', { name }));
}

describe('login', () => {
  it.each([
    ['an empty form', '', ''],
    ['an email of spaces only', '   ', 'secret123'],
    ['no password', 'lina@example.com', ''],
  ])('with %s asks to fill in all fields and sends nothing', async (_case, email, password) => {
    renderAccountStack({ name: 'Login' });
    type('Email', email);
    type('Password', password);
    press('Log in');
    expect(errorBoxText()).toBe('Fill in all fields');
    expect(requests.sent).toEqual([]);
  });
});

const VALID = {
  'Full name': 'Lina Haddad',
  Email: 'lina@example.com',
  'Phone number': '+962791234567',
  Password: 'abc12345',
};

const MESSAGES = {
  'Full name': 'Name must be 2–120 characters',
  Email: 'Invalid email',
  'Phone number': 'Use international format starting with +',
  Password: 'Password must be 8–72 characters',
};
const PASSWORD_MIX = 'Include at least one letter and one digit';
const EVERY_MESSAGE = [...Object.values(MESSAGES), PASSWORD_MIX];

describe('registration', () => {
  it.each<[string, Partial<typeof VALID>, string[]]>([
    [
      'an untouched form',
      { 'Full name': '', Email: '', 'Phone number': '+962', Password: '' },
      [MESSAGES['Full name'], MESSAGES.Email, MESSAGES['Phone number'], MESSAGES.Password],
    ],
    [
      'a one-letter name and a password without a digit',
      { 'Full name': ' L ', Password: 'abcdefgh' },
      [MESSAGES['Full name'], PASSWORD_MIX],
    ],
    ['an email without a dot after the at sign', { Email: 'lina@example' }, [MESSAGES.Email]],
    ['a phone without the plus', { 'Phone number': '0791234567' }, [MESSAGES['Phone number']]],
    ['a seven-character password', { Password: 'abc1234' }, [MESSAGES.Password]],
  ])('with %s shows every failing rule under its field', (_case, changes, messages) => {
    renderAccountStack({ name: 'Register' });
    for (const [label, text] of Object.entries({ ...VALID, ...changes })) type(label, text);
    press('Create account');
    const shown = EVERY_MESSAGE.filter((message) => screen.queryByText(message) !== null);
    expect(shown).toEqual(messages);
    expect(errorBoxText()).toBeNull();
    expect(requests.sent).toEqual([]);
  });

  it('starts the phone at +962 and shows the hints until an error takes their place', () => {
    renderAccountStack({ name: 'Register' });
    expect(screen.getByLabelText('Phone number')).toHaveProp('value', '+962');
    expect(screen.getByText('International format, e.g. +962791234567')).toBeTruthy();
    expect(screen.getByText('At least 8 characters with a letter and a digit')).toBeTruthy();

    press('Create account');
    expect(screen.queryByText('International format, e.g. +962791234567')).toBeNull();
    expect(screen.queryByText('At least 8 characters with a letter and a digit')).toBeNull();
  });

  it('drops an error as soon as its field passes, and focuses the first failing field', () => {
    renderAccountStack({ name: 'Register' });
    for (const [label, text] of Object.entries({ ...VALID, Email: 'x', Password: 'abc' })) {
      type(label, text);
    }
    forgetFocus();
    press('Create account');
    expect(screen.getByText(MESSAGES.Email)).toBeTruthy();
    expect(lastFocusedLabel()).toBe('Email');

    // Only a fix counts: a still wrong value keeps its message, a passing one loses it at once.
    type('Email', 'lina@example');
    expect(screen.getByText(MESSAGES.Email)).toBeTruthy();
    type('Email', 'lina@example.com');
    expect(screen.queryByText(MESSAGES.Email)).toBeNull();
    // A rule with two messages follows the value from one to the other.
    type('Password', 'abcdefgh');
    expect(screen.getByText(PASSWORD_MIX)).toBeTruthy();
    // A field that was fine at the press shows nothing while it is typed in.
    type('Full name', 'L');
    expect(screen.queryByText(MESSAGES['Full name'])).toBeNull();

    forgetFocus();
    press('Create account');
    expect(screen.getByText(MESSAGES['Full name'])).toBeTruthy();
    expect(lastFocusedLabel()).toBe('Full name');
    expect(requests.sent).toEqual([]);
  });
});

describe('forgotten password', () => {
  it('starts with the email typed on Login, trimmed, and still editable', async () => {
    renderAccountStack({ name: 'Login' });
    type('Email', ' lina@example.com ');
    press('Forgot password?');
    expect(await screen.findByRole('button', { name: 'Send code' })).toBeTruthy();
    expect(screen.getByLabelText('Email')).toHaveProp('value', 'lina@example.com');
    type('Email', 'lina@');
    press('Send code');
    expect(errorBoxText()).toBe('Invalid email');
  });

  it.each([[''], ['lina@'], ['lina @example.com']])('refuses the email "%s"', (email) => {
    renderAccountStack({ name: 'ForgotPassword' });
    type('Email', email);
    press('Send code');
    expect(errorBoxText()).toBe('Invalid email');
    expect(requests.sent).toEqual([]);
  });
});

describe('new password', () => {
  it.each([
    ['five digits and a short password', '12345', '1234567', 'The code has 6 digits'],
    ['a letter in the code', '12345a', 'abc12345', 'The code has 6 digits'],
    ['a good code and a short password', '123456', 'abc1234', 'Password must be 8–72 characters'],
    [
      'a good code and a password without a digit',
      ' 123456 ',
      'abcdefgh',
      'Include at least one letter and one digit',
    ],
  ])('with %s shows only the first problem, in the error box', (_case, code, password, message) => {
    renderAccountStack({ name: 'ResetPassword', params: { email: 'lina@example.com' } });
    expect(
      screen.getByText('If lina@example.com has an account, a code is on its way.'),
    ).toBeTruthy();
    type('Code', code);
    type('New password', password);
    press('Change password');
    expect(errorBoxText()).toBe(message);
    expect(requests.sent).toEqual([]);
  });
});

describe('email verification', () => {
  it('confirms only a whole code', () => {
    renderAccountStack({ name: 'VerifyEmail', params: { email: 'lina@example.com' } });
    type('Code', '12345');
    press('Confirm');
    expect(errorBoxText()).toBe('The code has 6 digits');
    expect(requests.sent).toEqual([]);
  });
});
