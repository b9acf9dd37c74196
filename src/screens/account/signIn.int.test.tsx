// The sign-in screens against the dev backend over real HTTP: what the server answers, and
// where each answer leads.
import type { Config } from '@jest/types';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { startTestBackend, type TestBackend } from '../../../test/support/backend';
import { recordRequests, type RequestLog } from '../../../test/support/requestLog';
import { i18n } from '../../i18n';
import { forgotPassword, resendVerification, useSession } from '../../session';
import { errorBoxText } from './testing/errorBox';
import { renderAccountStack } from './testing/renderAccountStack';

let backend: TestBackend;
let requests: RequestLog;

beforeAll(async () => {
  await i18n.changeLanguage('en');
  backend = await startTestBackend();
});

afterAll(() => backend.close());

beforeEach(async () => {
  await backend.control.reset();
  act(() => useSession.getState().clear());
  requests = recordRequests();
});

afterEach(() => {
  requests.stop();
  jest.useRealTimers();
});

const type = (label: string, text: string) =>
  fireEvent.changeText(screen.getByLabelText(label), text);
const press = (name: string) => fireEvent.press(screen.getByRole('button', { name }));
const signedIn = () => useSession.getState().status === 'signedIn';

async function settled(name: string) {
  // The main button is active again once the request has come back.
  await waitFor(() => expect(screen.getByRole('button', { name })).toBeEnabled());
}

async function unverifiedCustomer(email = 'new.customer@example.com') {
  await backend.control.createCustomer({ email, password: 'abc12345', verified: false });
  return email;
}

describe('login', () => {
  it('signs in with a trimmed email and the password as typed', async () => {
    const { demo, password } = backend.control.accounts;
    renderAccountStack({ name: 'Login' });
    type('Email', `  ${demo.email} `);
    type('Password', password);
    press('Log in');
    await waitFor(() => expect(signedIn()).toBe(true));
    expect(requests.sent[0].body).toMatchObject({ email: demo.email, password, app: 'CUSTOMER' });
  });

  it('shows a wrong password in the error box and stays signed out', async () => {
    renderAccountStack({ name: 'Login' });
    type('Email', backend.control.accounts.demo.email);
    type('Password', 'not-the-password1');
    press('Log in');
    expect(screen.getByRole('button', { name: 'Log in' })).toBeBusy();
    expect(screen.getByRole('button', { name: 'Log in' })).toBeDisabled();
    await settled('Log in');
    expect(errorBoxText()).toBe('Wrong email or password');
    expect(signedIn()).toBe(false);
  });

  it('takes an unconfirmed account to verification with a new code and no error', async () => {
    const email = await unverifiedCustomer();
    const view = renderAccountStack({ name: 'Login' });
    type('Email', ` ${email} `);
    type('Password', 'abc12345');
    press('Log in');
    expect(await screen.findByText(email)).toBeTruthy();
    expect(view.current()).toMatchObject({ name: 'VerifyEmail', params: { email } });
    await waitFor(() => expect(backend.control.latestCode(email, 'VERIFY_EMAIL')).toBeDefined());
    expect(requests.count('POST', '/auth/email/resend')).toBe(1);
    expect(errorBoxText()).toBeNull();
  });

  it('leads to the forgotten-password form', () => {
    const view = renderAccountStack({ name: 'Login' });
    press('Forgot password?');
    expect(view.current()?.name).toBe('ForgotPassword');
  });
});

describe('registration', () => {
  function fill(form: Record<string, string>) {
    for (const [label, text] of Object.entries(form)) type(label, text);
  }

  const NEW_ACCOUNT = {
    'Full name': '  Lina Haddad ',
    Email: ' lina@example.com ',
    'Phone number': '+962 79 555 0101',
    Password: 'abc12345',
  };

  it('sends the phone without spaces and replaces the form by verification', async () => {
    const view = renderAccountStack({ name: 'Register' });
    fill(NEW_ACCOUNT);
    press('Create account');
    expect(await screen.findByText('lina@example.com')).toBeTruthy();
    expect(requests.sent[0].body).toMatchObject({
      fullName: 'Lina Haddad',
      phone: '+962795550101',
      password: 'abc12345',
    });
    // Back from verification goes to the welcome screen, not to the finished form.
    expect(view.stack()).toEqual(['Welcome', 'VerifyEmail']);
    expect(view.current()?.params).toEqual({ email: 'lina@example.com' });
    expect(backend.control.latestCode('lina@example.com', 'VERIFY_EMAIL')).toMatch(/^\d{6}$/);
    expect(signedIn()).toBe(false);
  });

  it('shows a taken email, then a taken phone alone once the email is fixed', async () => {
    renderAccountStack({ name: 'Register' });
    fill({ ...NEW_ACCOUNT, Email: backend.control.accounts.demo.email });
    press('Create account');
    expect(await screen.findByText('Email already registered')).toBeTruthy();
    await settled('Create account');

    // The demo customer's number.
    fill({ Email: 'lina@example.com', 'Phone number': '+962791234567' });
    press('Create account');
    expect(await screen.findByText('Phone already registered')).toBeTruthy();
    expect(screen.queryByText('Email already registered')).toBeNull();
    expect(screen.queryByText('International format, e.g. +962791234567')).toBeNull();
    expect(errorBoxText()).toBeNull();
  });

  it("puts the server's field errors under their fields and other failures in the box", async () => {
    backend.control.failNext({
      path: '/auth/register/customer',
      status: 400,
      body: {
        code: 'VALIDATION_FAILED',
        errors: [
          { field: 'fullName', message: 'Use your real name' },
          { field: 'password', message: 'Too common' },
        ],
      },
    });
    renderAccountStack({ name: 'Register' });
    fill(NEW_ACCOUNT);
    press('Create account');
    expect(await screen.findByText('Use your real name')).toBeTruthy();
    expect(screen.getByText('Too common')).toBeTruthy();
    expect(errorBoxText()).toBeNull();
    await settled('Create account');

    backend.control.failNext({
      path: '/auth/register/customer',
      status: 500,
      code: 'INTERNAL_ERROR',
    });
    press('Create account');
    // The press itself replaced the server's field errors with the form's own (none).
    expect(screen.queryByText('Use your real name')).toBeNull();
    await waitFor(() => expect(errorBoxText()).toBe('Server error, try again later'));
    await settled('Create account');
  });
});

describe('email verification', () => {
  async function mailedCode(email: string) {
    await resendVerification(email);
    return backend.control.latestCode(email, 'VERIFY_EMAIL')!;
  }

  it('shows a wrong code and keeps it, then confirms the right one on its sixth digit', async () => {
    const email = await unverifiedCustomer();
    const code = await mailedCode(email);
    const wrong = code.replace(/^./, (d) => String((Number(d) + 1) % 10));
    renderAccountStack({ name: 'VerifyEmail', params: { email } });
    expect(screen.getByLabelText('Code')).toHaveProp('autoFocus', true);

    type('Code', wrong);
    await settled('Confirm');
    expect(errorBoxText()).toBe('The code is wrong or expired');
    expect(screen.getByLabelText('Code')).toHaveProp('value', wrong);

    type('Code', code.slice(0, 5));
    expect(requests.count('POST', '/auth/email/verify')).toBe(1);
    type('Code', code);
    await waitFor(() => expect(signedIn()).toBe(true));
    expect(requests.count('POST', '/auth/email/verify')).toBe(2);
    // Busy until the signed-in stack takes over.
    expect(screen.getByRole('button', { name: 'Confirm' })).toBeDisabled();
  });

  it('confirms a pasted code at once, dropping what is not a digit', async () => {
    const email = await unverifiedCustomer();
    const code = await mailedCode(email);
    renderAccountStack({ name: 'VerifyEmail', params: { email } });
    type('Code', `${code.slice(0, 3)} ${code.slice(3)}`);
    expect(screen.getByLabelText('Code')).toHaveProp('value', code);
    await waitFor(() => expect(signedIn()).toBe(true));
    expect(requests.count('POST', '/auth/email/verify')).toBe(1);
  });

  function countDown() {
    for (let s = 60; s >= 1; s -= 1) {
      expect(screen.getByRole('button', { name: `Resend in ${s}s` })).toBeDisabled();
      act(() => jest.advanceTimersByTime(1000));
    }
    expect(screen.getByRole('button', { name: 'Send the code again' })).toBeEnabled();
  }

  // Only the screen's clock is faked: sockets and the server keep real time.
  const FAKE_CLOCK: Config.FakeTimersConfig = {
    doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask', 'Date'],
  };

  it('offers a new code after 60 seconds, then counts down again', async () => {
    jest.useFakeTimers(FAKE_CLOCK);
    const email = await unverifiedCustomer();
    const view = renderAccountStack({ name: 'VerifyEmail', params: { email } });
    countDown();

    press('Send the code again');
    expect(screen.getByText('A new code is on its way.')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Resend in 60s' })).toBeDisabled();
    await waitFor(() => expect(backend.control.latestCode(email, 'VERIFY_EMAIL')).toBeDefined());
    expect(errorBoxText()).toBeNull();

    // Closing the screen leaves no timer behind.
    view.unmount();
    expect(jest.getTimerCount()).toBe(0);
  });

  it('shows a refused resend in the error box, and the wait still starts again', async () => {
    jest.useFakeTimers(FAKE_CLOCK);
    const email = await unverifiedCustomer();
    backend.control.failNext({
      path: '/auth/email/resend',
      status: 429,
      code: 'RATE_LIMITED',
      retryAfter: 30,
    });
    renderAccountStack({ name: 'VerifyEmail', params: { email } });
    countDown();

    press('Send the code again');
    expect(screen.getByRole('button', { name: 'Resend in 60s' })).toBeDisabled();
    await waitFor(() => expect(errorBoxText()).toBe('Too many requests, try again in 30s'));
    expect(screen.queryByText('A new code is on its way.')).toBeNull();
  });
});

describe('forgotten password', () => {
  it('sends a code, sets the new password, and the login takes it', async () => {
    const { demo } = backend.control.accounts;
    const view = renderAccountStack({ name: 'Login' });
    press('Forgot password?');
    type('Email', ` ${demo.email} `);
    press('Send code');
    expect(
      await screen.findByText(`If ${demo.email} has an account, a code is on its way.`),
    ).toBeTruthy();
    expect(view.current()?.params).toEqual({ email: demo.email });

    type('Code', backend.control.latestCode(demo.email, 'RESET_PASSWORD')!);
    type('New password', ' new-pass-2024');
    press('Change password');
    expect(await screen.findByText('Your password was changed. Log in again.')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Back' })).toBeNull();
    expect(signedIn()).toBe(false);

    press('Log in');
    await waitFor(() => expect(view.current()?.name).toBe('Login'));
    expect(view.stack()).toEqual(['Welcome', 'Login']);
    type('Email', demo.email);
    type('Password', ' new-pass-2024');
    press('Log in');
    await waitFor(() => expect(signedIn()).toBe(true));
  });

  it('shows a wrong code in the error box', async () => {
    const { demo } = backend.control.accounts;
    await forgotPassword(demo.email);
    const code = backend.control.latestCode(demo.email, 'RESET_PASSWORD')!;
    renderAccountStack({ name: 'ResetPassword', params: { email: demo.email } });
    type(
      'Code',
      code.replace(/^./, (d) => String((Number(d) + 1) % 10)),
    );
    type('New password', 'new-pass-2024');
    press('Change password');
    await settled('Change password');
    expect(errorBoxText()).toBe('The code is wrong or expired');
  });

  it('shows a refused request for a code in the error box', async () => {
    backend.control.failNext({ path: '/auth/password/forgot', status: 429, code: 'RATE_LIMITED' });
    const view = renderAccountStack({ name: 'ForgotPassword' });
    type('Email', 'lina@example.com');
    press('Send code');
    await settled('Send code');
    expect(errorBoxText()).toBe('Too many requests, try again in 60s');
    expect(view.current()?.name).toBe('ForgotPassword');
  });
});

describe('a second submit while the first is on its way', () => {
  // The keyboard's submit key and the code's last digit are not held back by the busy button.
  const submitKey = (label: string) => fireEvent(screen.getByLabelText(label), 'submitEditing');

  it.each<[string, string, () => Promise<() => Promise<void>>]>([
    [
      'login',
      '/auth/login',
      async () => {
        renderAccountStack({ name: 'Login' });
        type('Email', backend.control.accounts.demo.email);
        type('Password', 'not-the-password1');
        press('Log in');
        submitKey('Password');
        return () => settled('Log in');
      },
    ],
    [
      'forgotten password',
      '/auth/password/forgot',
      async () => {
        const view = renderAccountStack({ name: 'ForgotPassword' });
        type('Email', 'lina@example.com');
        submitKey('Email');
        submitKey('Email');
        return () => waitFor(() => expect(view.current()?.name).toBe('ResetPassword'));
      },
    ],
    [
      'email verification',
      '/auth/email/verify',
      async () => {
        const email = await unverifiedCustomer();
        await resendVerification(email);
        const code = backend.control.latestCode(email, 'VERIFY_EMAIL')!;
        renderAccountStack({ name: 'VerifyEmail', params: { email } });
        type('Code', code);
        press('Confirm');
        type('Code', code);
        return () => waitFor(() => expect(signedIn()).toBe(true));
      },
    ],
  ])('%s sends once', async (_form, path, submitTwice) => {
    const answered = await submitTwice();
    await answered();
    expect(requests.count('POST', path)).toBe(1);
  });
});
