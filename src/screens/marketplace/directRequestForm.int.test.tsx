// The direct request form against the dev backend: a photo uploaded through the gallery's
// seam, the time from the date dialogs' seam, and what the server answers a send.
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { demoBackendPerFile } from '../../../test/support/query';
import { forgetFocus, lastFocusedLabel } from '../../../test/support/focus';
import { recordRequests, type RequestLog } from '../../../test/support/requestLog';
import type { DirectRequest, PageOf, TechnicianProfile } from '../../data/records';
import { i18n } from '../../i18n';
import { get, post } from '../../session';
import { openDateTimeDialog } from '../../ui/dateTimeDialog';
import { openGallery } from '../../ui/media/gallery';
import { errorBoxText } from '../account/testing/errorBox';
import { renderTechnicianStack } from './testing/renderTechnicianStack';

// Jest lifts these mocks above the imports, so the form gets them when it loads. `fitPhoto` hands
// the asset back unchanged, and `openGallery` has no answer until `beforeEach` gives it one.
jest.mock('../../ui/media/gallery', () => ({
  openGallery: jest.fn(),
  fitPhoto: jest.fn(async (asset: unknown) => asset),
}));
jest.mock('../../ui/dateTimeDialog', () => ({ openDateTimeDialog: jest.fn() }));

demoBackendPerFile();
let requests: RequestLog;

beforeAll(() => i18n.changeLanguage('en'));
afterAll(() => i18n.changeLanguage('ar'));
beforeEach(() => {
  // A new recorder for each test keeps the counts of sends apart; `afterEach` stops it even when a
  // test fails.
  requests = recordRequests();
  // The dialogs answer in wall-clock fields: 15 Jan 2030, 10:00 in Amman.
  jest.mocked(openDateTimeDialog).mockResolvedValue(new Date(Date.UTC(2030, 0, 15, 10, 0)));
  const bytes = new Uint8Array(64);
  bytes.set([0xff, 0xd8, 0xff, 0xe0]);
  // The gallery answers with a single picture, so one press of "Add photo" adds exactly one file
  // to the form.
  jest.mocked(openGallery).mockResolvedValue([
    {
      uri: 'file:///sink.jpg',
      fileName: 'sink.jpg',
      mimeType: 'image/jpeg',
      file: new Blob([bytes], { type: 'image/jpeg' }),
    },
  ]);
});
afterEach(() => requests.stop());

/**
 * Opens the form for the technician of a seeded pending request, with the first category of that
 * technician's own profile, so that the preset category is one the technician offers. Waiting for
 * the "Only … gets this request" line makes sure the form is drawn before a test touches it.
 */
async function openForm() {
  const page = await get<PageOf<DirectRequest>>('/direct-requests/mine', {
    params: { status: 'PENDING', page: 0, size: 50 },
  });
  const technicianId = page.content[0].technician.id!;
  const profile = await get<TechnicianProfile>(`/technicians/${technicianId}`);
  const view = renderTechnicianStack({
    name: 'DirectRequestForm',
    params: { technicianId, categoryId: profile.categories[0].id },
  });
  await screen.findByText(/^Only .* gets this request/);
  return { view, technicianId, categoryId: profile.categories[0].id };
}

async function fillIn() {
  // The spaces around the text are deliberate: the body must carry it trimmed, while the field
  // keeps what was typed. Trimmed it has 32 characters, well over the minimum of 10.
  fireEvent.changeText(screen.getByLabelText('Details'), '  The kitchen tap drips all night.  ');
  fireEvent.press(screen.getByRole('button', { name: 'Add photo' }));
  fireEvent.press(screen.getByRole('button', { name: /^Preferred time/ }));
  await screen.findByText(/15 Jan/);
  // The default address is chosen without a tap (beside the category the form opened with).
  await waitFor(() => expect(screen.getAllByRole('radio', { checked: true })).toHaveLength(2));
}

/**
 * Method and exact path together leave out the photo's upload and the reads.
 */
const sends = () =>
  requests.sent.filter((r) => r.method === 'POST' && r.path === '/direct-requests');

it('sends one request for a double press, in field order, and replaces the form by its details', async () => {
  const { view, technicianId, categoryId } = await openForm();
  await fillIn();
  // A percentage is on screen while the photo uploads. Sent before that is over, the form would
  // stop at its "wait for uploads" check and no request would leave.
  await waitFor(() => expect(screen.queryByText(/%$/)).toBeNull());

  // Two presses with nothing awaited between them, so the second comes before the first send can
  // be answered.
  fireEvent.press(screen.getByRole('button', { name: 'Send request' }));
  fireEvent.press(screen.getByRole('button', { name: 'Send request' }));
  await waitFor(() => expect(view.current()?.name).toBe('DirectRequestDetails'));

  expect(sends()).toHaveLength(1);
  const body = sends()[0].body as Record<string, unknown>;
  // `toMatchObject` ignores the order of keys, so the order is checked here. The list also shows
  // that an empty price adds no `proposedPrice` at all.
  expect(Object.keys(body)).toEqual([
    'technicianId',
    'categoryId',
    'description',
    'mediaFileIds',
    'addressId',
    'preferredAt',
  ]);
  expect(body).toMatchObject({
    technicianId,
    categoryId,
    description: 'The kitchen tap drips all night.',
    // 10:00 in Amman (UTC+3), whatever the zone the tests run in.
    preferredAt: '2030-01-15T07:00:00.000Z',
  });
  expect(body.mediaFileIds).toEqual([expect.any(Number)]);
  expect(view.stack()).toEqual(['Tabs', 'DirectRequestDetails']);
  expect(await screen.findByText('Awaiting reply')).toBeTruthy();
});

it('shows the server’s limit on open direct requests as its text and keeps the form', async () => {
  const { view, technicianId, categoryId } = await openForm();
  const [address] = await get<{ id: number }[]>('/customers/me/addresses');
  // The seed has two open; a third reaches the limit.
  await post('/direct-requests', {
    technicianId,
    categoryId,
    description: 'Another job for the same week.',
    mediaFileIds: [],
    addressId: address.id,
    preferredAt: '2030-02-01T07:00:00.000Z',
  });
  await fillIn();
  // Typed in Arabic digits; the body must carry the number 25.
  fireEvent.changeText(screen.getByLabelText('Proposed price (optional)'), '٢٥');
  await waitFor(() => expect(screen.queryByText(/%$/)).toBeNull());
  fireEvent.press(screen.getByRole('button', { name: 'Send request' }));

  await waitFor(() =>
    expect(errorBoxText()).toBe('You have 3 open direct requests. Wait or cancel one.'),
  );
  // The last send is the form's, as the test itself posted to the same path earlier.
  expect((sends().at(-1)!.body as Record<string, unknown>).proposedPrice).toBe(25);
  expect(view.current()?.name).toBe('DirectRequestForm');
  // The field still has its outer spaces: trimming happens in the body alone, and a refused send
  // loses nothing typed.
  expect(screen.getByDisplayValue('  The kitchen tap drips all night.  ')).toBeTruthy();
});

it('refuses a price under half a dinar under its field, until it is mended', async () => {
  await openForm();
  await fillIn();
  const price = 'Proposed price (optional)';
  // Everything else is filled in correctly, so the price is the only failing check: 0.4 is below
  // the minimum of 0.5.
  fireEvent.changeText(screen.getByLabelText(price), '0.4');
  await waitFor(() => expect(screen.queryByText(/%$/)).toBeNull());
  // Drops the focus recorded so far, so the label read below can only come from the failed send.
  forgetFocus();
  fireEvent.press(screen.getByRole('button', { name: 'Send request' }));
  expect(await screen.findByText('Invalid amount (up to 3 decimals)')).toBeTruthy();
  // The fault belongs to a field, so it shows there and not in the form's error box as well.
  expect(errorBoxText()).toBeNull();
  expect(lastFocusedLabel()).toBe(price);
  expect(sends()).toHaveLength(0);
  // The minimum itself is allowed. The message goes as soon as the text changes, without another
  // send.
  fireEvent.changeText(screen.getByLabelText(price), '0.5');
  expect(screen.queryByText('Invalid amount (up to 3 decimals)')).toBeNull();
});
