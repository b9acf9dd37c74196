// The account screens against the dev backend over real HTTP: what the server answers, what
// lands in the cache and the session, and where each answer leads.
import { looksDangerous } from '../../../../test/support/danger';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import axios from 'axios';

import { demoBackendPerFile } from '../../../../test/support/query';
import { recordRequests, type RequestLog } from '../../../../test/support/requestLog';
import { qk, type User } from '../../../data';
import { i18n } from '../../../i18n';
import { get, useSession } from '../../../session';
import { openGallery } from '../../../ui/media/gallery';
import { errorBoxText } from '../testing/errorBox';
import { renderSignedInStack } from '../testing/renderSignedInStack';

// The device gallery is the part faked here. openGallery returns nothing until a test gives it a
// result, and fitPhoto hands the asset back unchanged, so what a test picks is what goes on to the
// upload.
jest.mock('../../../ui/media/gallery', () => ({
  openGallery: jest.fn(),
  fitPhoto: jest.fn(async (asset: unknown) => asset),
}));
const gallery = jest.mocked(openGallery);

const world = demoBackendPerFile();
let requests: RequestLog;

beforeAll(() => i18n.changeLanguage('en'));
afterAll(() => i18n.changeLanguage('ar'));
// A new log for each test lets the counts and bodies below start from nothing.
beforeEach(() => {
  requests = recordRequests();
});
afterEach(() => requests.stop());

const field = (label: string) => screen.getByLabelText(label);
const type = (label: string, text: string) => fireEvent.changeText(field(label), text);
const press = (name: string) => fireEvent.press(screen.getByRole('button', { name }));
/**
 * The path must match exactly, so '/me' does not pick up '/me/email'. Bodies come back in the
 * order they were sent, which the tests with two requests depend on.
 */
const bodiesOf = (method: string, path: string) =>
  requests.sent.filter((r) => r.method === method && r.path === path).map((r) => r.body);

/**
 * Waits for the stored phone to appear in its field, so that a test types into a form already
 * filled from the record.
 */
async function editProfile() {
  const view = renderSignedInStack({ name: 'EditProfile' });
  await waitFor(() => expect(field('Phone number').props.value).toBe('+962791234567'));
  return view;
}

describe('profile tab', () => {
  it('shows the account, the rows and the version; a failed load keeps the rows usable', async () => {
    // Fails a single GET of /me, so the first load shows the error and "Try again" gets a real
    // answer.
    world.backend.control.failNext({ path: '/me', method: 'GET', status: 500 });
    const view = renderSignedInStack({ name: 'Tabs' });
    expect(await screen.findByText('Server error, try again later')).toBeTruthy();
    for (const row of ['My addresses', 'Notifications', 'Settings', 'Change password', 'Log out']) {
      expect(screen.getByRole('button', { name: new RegExp(row) })).toBeTruthy();
    }
    expect(screen.getByText(/^Version \d/)).toBeTruthy();
    press('Try again');
    // The text match is exact, so it has to include the isolate marks that leftToRight puts around
    // the number.
    expect(await screen.findByText('\u2066+962791234567\u2069')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Edit profile' }));
    await waitFor(() => expect(view.current()?.name).toBe('EditProfile'));
  });

  it('logs out only once confirmed, the row inactive meanwhile', async () => {
    renderSignedInStack({ name: 'Tabs' });
    await screen.findByText('\u2066+962791234567\u2069');
    // While the sheet is open, both the row and the sheet's confirm button match "Log out". The
    // row is the first match and the confirm button the last, hence at(-1) below. It is looked up
    // anew each time because its props change between presses.
    const row = () => screen.getAllByRole('button', { name: /Log out/ })[0];
    fireEvent.press(row());
    expect(await screen.findByText('Notifications stop on this device.')).toBeTruthy();
    press('Cancel');
    await waitFor(() =>
      expect(screen.queryByText('Notifications stop on this device.')).toBeNull(),
    );
    expect(useSession.getState().status).toBe('signedIn');

    // Holds the answer back for 300 ms, long enough to see the spinner and press the row again
    // before the session ends.
    world.backend.control.setDelay({ path: '/auth/logout', ms: 300 });
    fireEvent.press(row());
    await screen.findByText('Notifications stop on this device.');
    expect(looksDangerous(screen.getAllByRole('button', { name: 'Log out' }).at(-1)!)).toBe(true);
    fireEvent.press(screen.getAllByRole('button', { name: 'Log out' }).at(-1)!);
    expect(await screen.findByTestId('logging-out')).toBeTruthy();
    // Pressed while the logout is still running. The row has no handler by then, and the single
    // POST counted at the end shows that this press did nothing.
    fireEvent.press(row());
    await waitFor(() => expect(useSession.getState().status).toBe('signedOut'));
    world.backend.control.setDelay(null);
    expect(requests.count('POST', '/auth/logout')).toBe(1);
  });
});

describe('edit profile', () => {
  it("shows the server's text for a phone another account holds, and stays", async () => {
    const view = await editProfile();
    type('Phone number', '+962 79 765 4321');
    press('Save');
    await waitFor(() => expect(errorBoxText()).toBe('Phone already registered'));
    // The phone goes out cleaned, while the field checked below keeps the spaces as typed. The
    // unchanged name is sent along, as on every save.
    expect(bodiesOf('PATCH', '/me')).toEqual([{ fullName: 'سارة الخطيب', phone: '+962797654321' }]);
    expect(view.current()?.name).toBe('EditProfile');
    expect(field('Phone number').props.value).toBe('+962 79 765 4321');
  });

  it('saves a trimmed name without the unchanged phone, into the cache and the session', async () => {
    const show = jest.fn();
    const view = renderSignedInStack({ name: 'EditProfile' }, { toast: { show } });
    await waitFor(() => expect(field('Phone number').props.value).toBe('+962791234567'));
    type('Full name', '  Rania H. ');
    // The stored number typed with spaces. Once cleaned it equals the record's phone, so the body
    // expected below has only the name.
    type('Phone number', '+962 79 123 4567');
    press('Save');
    await waitFor(() => expect(view.current()?.name).toBe('Tabs'));
    expect(show).toHaveBeenCalledWith({ title: 'Profile saved' });
    expect(bodiesOf('PATCH', '/me')).toEqual([{ fullName: 'Rania H.' }]);
    // The query cache and the session each hold the user, so a save has to reach both or screens
    // reading one of them would show the old name.
    expect(view.queryClient.getQueryData<User>(qk.me)?.fullName).toBe('Rania H.');
    expect(useSession.getState().user?.fullName).toBe('Rania H.');
  });

  it('uploads a photo as the avatar, shows it from the cache and keeps the typed name', async () => {
    let release!: () => void;
    // Keeps the gallery open until release() is called. The executor runs at once, so release is
    // already assigned when the test needs it, which is why its declaration can carry the `!`.
    const picked = new Promise<void>((resolve) => (release = resolve));
    gallery.mockImplementation(async () => {
      await picked;
      const bytes = new Uint8Array(64);
      bytes.set([0xff, 0xd8, 0xff, 0xe0]);
      return [
        {
          uri: 'file:///me.jpg',
          fileName: 'me.jpg',
          mimeType: 'image/jpeg',
          file: new Blob([bytes], { type: 'image/jpeg' }),
        },
      ];
    });
    const view = await editProfile();
    type('Full name', 'Rania the Second');
    press('Change photo');
    // Inside act, so that the state changes following the pick are applied before the test goes
    // on.
    await act(async () => release());
    await waitFor(() => expect(view.queryClient.getQueryData<User>(qk.me)?.avatarUrl).toBeTruthy());
    const [upload] = requests.sent.filter((r) => r.path === '/files');
    expect(upload).toBeDefined();
    // The photo is saved by its own PATCH with just the file's id. The name typed but not yet
    // saved must not travel with it.
    expect(bodiesOf('PATCH', '/me')).toEqual([{ avatarFileId: expect.any(Number) }]);
    expect(useSession.getState().user?.avatarUrl).toBe(
      view.queryClient.getQueryData<User>(qk.me)?.avatarUrl,
    );
    // The record the photo change answered with does not overwrite what was typed.
    expect(field('Full name').props.value).toBe('Rania the Second');
    // Save comes back only when the photo change is over, so waiting for it keeps that work from
    // running past the end of the test.
    await waitFor(() => expect(screen.getByRole('button', { name: 'Save' })).toBeEnabled());
  });

  it('keeps Save inactive while a photo change runs', async () => {
    gallery.mockResolvedValueOnce([
      { uri: 'file:///me.jpg', fileName: 'me.jpg', mimeType: 'image/jpeg', file: new Blob([]) },
    ]);
    // Keeps the upload running for 800 ms so that the state of both buttons can be checked in the
    // middle of it.
    world.backend.control.setDelay({ path: '/files', ms: 800 });
    await editProfile();
    press('Change photo');
    await waitFor(() => expect(screen.getByRole('button', { name: 'Change photo' })).toBeBusy());
    expect(screen.getByRole('button', { name: 'Save' })).toBeDisabled();
    // Busy and disabled are told apart: the photo button is the one doing the work, and Save is
    // merely held back.
    expect(screen.getByRole('button', { name: 'Save' })).not.toBeBusy();
    press('Save');
    // Empty for two reasons: the inactive Save sends nothing, and the photo's own PATCH has to
    // wait for the delayed upload.
    expect(bodiesOf('PATCH', '/me')).toEqual([]);
    await waitFor(() => expect(screen.getByRole('button', { name: 'Save' })).toBeEnabled());
    world.backend.control.setDelay(null);
  });
});

describe('change password', () => {
  // Another phone's calls, outside the app's client; no socket left open after the test.
  const NO_KEEP_ALIVE = { headers: { Connection: 'close' } };

  // Signs in with plain axios, so the app's own session is not touched, and returns a refresh
  // token that stands for a second device.
  async function otherDeviceRefreshToken(email: string, password: string): Promise<string> {
    const { data } = await axios.post(
      `${world.backend.apiUrl}/auth/login`,
      {
        email,
        password,
        app: 'CUSTOMER',
      },
      NO_KEEP_ALIVE,
    );
    return data.refreshToken as string;
  }

  it("names a wrong current password under its field with the server's text", async () => {
    renderSignedInStack({ name: 'ChangePassword' });
    type('Current password', 'not-it-123');
    type('New password', 'brand-new-1');
    press('Save');
    await waitFor(() => expect(screen.getByText('Wrong password')).toBeTruthy());
    // The message belongs to the field alone; showing it in the error box as well would say it
    // twice.
    expect(errorBoxText()).toBeNull();
  });

  it('changes it, stays signed in here and ends the other sign-ins', async () => {
    const { demo, password } = world.backend.control.accounts;
    // Taken before the change, since the test is about a sign-in that already exists when the
    // password changes.
    const elsewhere = await otherDeviceRefreshToken(demo.email, password);
    const show = jest.fn();
    const view = renderSignedInStack({ name: 'ChangePassword' }, { toast: { show } });
    type('Current password', password);
    // The trailing space is deliberate: the body checked below still has it, so the password is
    // sent exactly as typed.
    type('New password', 'brand-new-1 ');
    press('Save');
    await waitFor(() => expect(view.current()?.name).toBe('Tabs'));
    expect(show).toHaveBeenCalledWith({
      title: 'Password changed',
      body: 'Other devices were signed out.',
    });
    expect(bodiesOf('POST', '/auth/password/change')).toEqual([
      { currentPassword: password, newPassword: 'brand-new-1 ' },
    ]);
    // A refresh that succeeds gives null and a refused one gives its status, so the check for 401
    // fails if the other device is still signed in.
    const refused = await axios
      .post(`${world.backend.apiUrl}/auth/refresh`, { refreshToken: elsewhere }, NO_KEEP_ALIVE)
      .then(
        () => null,
        (err: { response?: { status: number } }) => err.response?.status,
      );
    expect(refused).toBe(401);
    expect(useSession.getState().status).toBe('signedIn');
    // A real request through the app's client proves more than the status does: the server still
    // accepts this device.
    await expect(get<User>('/me')).resolves.toMatchObject({ email: demo.email });
  });
});

describe('change email', () => {
  const NEW = 'rania.new@example.com';
  // Moves each digit to the Arabic-Indic block that starts at U+0660, so '7' becomes U+0667.
  const arabicIndic = (code: string) =>
    code.replace(/[0-9]/g, (d) => String.fromCharCode(0x0660 + Number(d)));

  it('confirms once with the emailed code typed on an Arabic keypad, into cache and session', async () => {
    const view = renderSignedInStack({ name: 'ChangeEmail' });
    type('New email', `  ${NEW} `);
    type('Current password', world.backend.control.accounts.password);
    press('Send code');
    expect(await screen.findByText(`\u2066${NEW}\u2069`)).toBeTruthy();
    expect(bodiesOf('POST', '/me/email')).toEqual([
      { newEmail: NEW, currentPassword: world.backend.control.accounts.password },
    ]);
    // Can be read only after "Send code" has been answered, because that request is what makes the
    // backend issue a code for this address.
    const code = world.backend.control.latestCode(NEW, 'CHANGE_EMAIL')!;
    // Autofill hands over the whole code, and a press of Confirm follows at once.
    type('Code', arabicIndic(code));
    press('Confirm');
    await waitFor(() => expect(view.current()?.name).toBe('Tabs'));
    // Typing the full code and pressing Confirm could each send it, yet one request is expected,
    // with the digits turned back into Latin ones.
    expect(bodiesOf('POST', '/me/email/confirm')).toEqual([{ code }]);
    expect(view.queryClient.getQueryData<User>(qk.me)?.email).toBe(NEW);
    expect(useSession.getState().user?.email).toBe(NEW);
  });

  it('keeps the second stage after a wrong code and confirms once the digits are right', async () => {
    const view = renderSignedInStack({ name: 'ChangeEmail' });
    type('New email', NEW);
    type('Current password', world.backend.control.accounts.password);
    press('Send code');
    await screen.findByLabelText('Code');
    const code = world.backend.control.latestCode(NEW, 'CHANGE_EMAIL')!;
    // Changes only the sixth digit, by one and wrapping at ten, so 4 becomes 5 and 9 becomes 0.
    // The result keeps its length and is sure to differ from the real code.
    const wrong = code.slice(0, 5) + ((Number(code[5]) + 1) % 10);
    type('Code', wrong);
    // Confirm is not pressed anywhere in this test: entering the complete code is enough to send
    // it.
    await waitFor(() => expect(errorBoxText()).toBe('The code is wrong or expired'));
    expect(field('Code').props.value).toBe(wrong);
    type('Code', code);
    await waitFor(() => expect(view.current()?.name).toBe('Tabs'));
    // One request for each code, in the order typed, so the wrong one is not sent again.
    expect(bodiesOf('POST', '/me/email/confirm')).toEqual([{ code: wrong }, { code }]);
  });

  it('shows an address already in use in the error box', async () => {
    renderSignedInStack({ name: 'ChangeEmail' });
    type('New email', world.backend.control.accounts.other.email);
    type('Current password', world.backend.control.accounts.password);
    press('Send code');
    await waitFor(() => expect(errorBoxText()).toBe('Email already registered'));
  });
});
