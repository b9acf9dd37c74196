// A request typed halfway, kept on the device for its customer: kept when the customer says so
// or the app goes away, offered once when the wizard opens again, and gone once published,
// discarded, started over, or when someone else signs in.
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { Image } from 'react-native';

import { demoBackendPerFile } from '../../../test/support/query';
import type { ServiceRequest } from '../../data';
import { i18n } from '../../i18n';
import { get, login } from '../../session';
import { useSession } from '../../session/store';
import { openGallery } from '../../ui/media/gallery';
import { REQUEST_DRAFT_MAX_AGE_MS, writeDraft } from './draft/requestDraft';
import { REQUEST_DRAFT_KEY } from './draft/requestDraftStore';
import { EMPTY_WIZARD } from './requestWizard';
import { galleryFile, JPEG_HEAD } from './testing/galleryFile';
import { renderMarketStack, withNodeWebSocket } from './testing/renderMarketStack';

jest.mock('../../ui/dateTimeDialog', () => ({ openDateTimeDialog: jest.fn() }));
jest.mock('../../ui/media/gallery', () => ({
  openGallery: jest.fn(),
  fitPhoto: jest.fn(async (asset: unknown) => asset),
}));
const PICTURE = 'data:image/jpeg;base64,/9j/kept';
// The picture's text is repeated here instead of naming PICTURE, because jest lifts this call
// above the constants and refuses factories that name outside variables not starting with "mock".
jest.mock('../../ui/media/keptPicture', () => ({
  keptPicture: jest.fn(async () => 'data:image/jpeg;base64,/9j/kept'),
}));
// The moment the app may be gone: the test says when.
const mockLeaving = new Set<() => void>();
// The set is touched when onLeaving is called, by which time it exists. The returned function
// takes the listener out, so an unmounted wizard no longer saves when the test sets off a leave.
jest.mock('../../shared/leaving', () => ({
  onLeaving: (listener: () => void) => {
    mockLeaving.add(listener);
    return () => mockLeaving.delete(listener);
  },
}));
const gallery = jest.mocked(openGallery);

const world = demoBackendPerFile();
withNodeWebSocket();
beforeAll(() => i18n.changeLanguage('en'));
afterAll(() => i18n.changeLanguage('ar'));
// A draft left by one test would make the next one open with the question.
beforeEach(() => AsyncStorage.clear());

const press = (name: string) => fireEvent.press(screen.getByRole('button', { name }));
const type = (label: string, text: string) =>
  fireEvent.changeText(screen.getByLabelText(label), text);
/**
 * Reads the device directly and does not wait for the store's queued writes, so checks that follow
 * a write poll it with waitFor.
 */
const stored = () => AsyncStorage.getItem(REQUEST_DRAFT_KEY);
const QUESTION = 'Continue your request?';
/**
 * A function, because the user is known once the session is there, not while the test table is
 * being built.
 */
const demoId = () => useSession.getState().user!.id;

/**
 * Without a category the wizard opens on step 1 of 7; with one it opens on step 2, the details.
 */
async function openWizard(categoryId?: number) {
  const view = renderMarketStack({
    name: 'CreateRequest',
    params: categoryId === undefined ? undefined : { categoryId },
  });
  // The kept draft is read as the wizard opens; the question follows at once when there is one.
  await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
  return view;
}

async function firstCategory() {
  const [category] = await get<{ id: number }[]>('/categories');
  return category.id;
}

/** Leaves the wizard by its close button and keeps what it holds. */
async function closeAndKeep(view: ReturnType<typeof renderMarketStack>) {
  press('Close');
  fireEvent.press(await screen.findByRole('button', { name: 'Keep as draft' }));
  await waitFor(() => expect(view.current()?.name).toBe('Tabs'));
  // The write is queued and nothing in the wizard waits for it, so the screen may be gone before
  // the draft is on the device.
  await waitFor(() => expect(stored()).resolves.not.toBeNull());
}

describe('a request draft', () => {
  it('is kept at the leave question, taken up again where it was, and gone once published', async () => {
    const categoryId = await firstCategory();
    gallery.mockResolvedValueOnce([galleryFile('sink.jpg', 'image/jpeg', JPEG_HEAD)]);
    const first = await openWizard(categoryId);
    expect(screen.queryByText(QUESTION)).toBeNull();
    type('Short title', 'Leak under the sink');
    type('Details', 'Water drips from the trap all night.');
    press('Next');
    await screen.findByText('Step 3 of 7');
    press('Add photo');
    // Next is pressed again on each retry until step 4 shows, as the photo may still be uploading.
    // A press that gets there ends the retries, so no step is skipped.
    await waitFor(() => {
      press('Next');
      expect(screen.getByText('Step 4 of 7')).toBeTruthy();
    });
    await waitFor(() => expect(screen.getByRole('radio', { checked: true })).toBeTruthy());
    // Another address than the one chosen by itself.
    const other = screen.getByRole('radio', { checked: false });
    // The first text inside the radio identifies the address, to recognise it after the draft is
    // taken up again.
    const otherLabel = within(other).getAllByText(/./)[0].props.children as string;
    fireEvent.press(other);
    press('Next');
    // A time typed halfway; the draft has to bring it back exactly as it stands.
    type('From', '12');

    // "Discard this request?" now also offers to keep it; keeping leaves as Discard would.
    press('Close');
    expect(await screen.findByText('Discard this request?')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Discard' })).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Keep as draft' }));
    await waitFor(() => expect(first.current()?.name).toBe('Tabs'));
    // With the first wizard gone, the second has just the stored draft to start from.
    first.unmount();

    // Opened without a category, so the one checked on the created request must come out of the
    // draft.
    const second = await openWizard();
    expect(await screen.findByText(QUESTION)).toBeTruthy();
    press('Continue');
    expect(await screen.findByText('Step 5 of 7')).toBeTruthy();
    expect(screen.getByLabelText('From').props.value).toBe('12');
    press('Back');
    expect(await screen.findByText('Step 4 of 7')).toBeTruthy();
    // The address picked by hand has to win over the one the wizard chooses by itself.
    expect(within(screen.getByRole('radio', { checked: true })).getByText(otherLabel)).toBeTruthy();
    press('Back');
    // The uploaded photo is back, shown by its kept picture.
    expect(await screen.findByText('Step 3 of 7')).toBeTruthy();
    const pictures = screen.UNSAFE_getAllByType(Image).map((image) => image.props.source?.uri);
    expect(pictures).toContain(PICTURE);
    press('Back');
    expect(screen.getByLabelText('Short title').props.value).toBe('Leak under the sink');
    // Begun for a category, the draft's first step is still its details: Back there leaves.
    expect(screen.getByText('Step 2 of 7')).toBeTruthy();
    // Step 2 does not lead back to step 1 here: Back raises the leave question, and Cancel stays
    // in the wizard.
    press('Back');
    expect(await screen.findByText('Discard this request?')).toBeTruthy();
    press('Cancel');

    // Each step is awaited before the next press, so all the restored answers are accepted one by
    // one up to the summary.
    for (const step of [3, 4, 5, 6, 7]) {
      press('Next');
      expect(await screen.findByText(`Step ${step} of 7`)).toBeTruthy();
    }
    expect(screen.getByText('Files: 1')).toBeTruthy();
    press('Publish');
    await waitFor(() => expect(second.current()?.name).toBe('RequestDetails'));
    const { id } = second.current()?.params as { id: number };
    const created = await get<ServiceRequest>(`/requests/${id}`);
    expect(created).toMatchObject({ title: 'Leak under the sink', categoryId });
    // The photo was uploaded by the first wizard; its file id came through the draft, with no
    // second upload.
    expect(created.media).toHaveLength(1);
    // Publishing drops the draft through the same queue, so the removal may land after the new
    // screen shows.
    await waitFor(() => expect(stored()).resolves.toBeNull());
    second.unmount();

    await openWizard();
    expect(screen.queryByText(QUESTION)).toBeNull();
    expect(screen.getByText('Step 1 of 7')).toBeTruthy();
  });

  it('is kept without a word when the app goes away, and thrown away by "Start over" or "Discard"', async () => {
    const first = await openWizard();
    // The first unchecked radio on step 1 is a category, which Next needs before the details.
    fireEvent.press((await screen.findAllByRole('radio', { checked: false }))[0]);
    press('Next');
    type('Short title', 'Broken heater');
    // Sent to the background (or the page reloaded): what is there is kept as it is.
    act(() => mockLeaving.forEach((leave) => leave()));
    await waitFor(() => expect(stored()).resolves.toContain('Broken heater'));
    first.unmount();
    // The app was ended there: the next start finds it.
    expect(await stored()).toContain('Broken heater');

    const second = await openWizard();
    expect(await screen.findByText(QUESTION)).toBeTruthy();
    press('Start over');
    // The removal is queued behind earlier writes, so it is polled for.
    await waitFor(() => expect(stored()).resolves.toBeNull());
    expect(screen.getByText('Step 1 of 7')).toBeTruthy();
    expect(screen.queryByText(QUESTION)).toBeNull();

    // After "Start over" the wizard's own state is the draft again; while the question waited for
    // its answer, a leave would have saved nothing.
    fireEvent.press((await screen.findAllByRole('radio', { checked: false }))[0]);
    press('Next');
    type('Short title', 'Broken heater again');
    // The first wizard took its listener out when it unmounted, so this leave reaches the second
    // one.
    act(() => mockLeaving.forEach((leave) => leave()));
    await waitFor(() => expect(stored()).resolves.toContain('Broken heater again'));
    press('Close');
    fireEvent.press(await screen.findByRole('button', { name: 'Discard' }));
    await waitFor(() => expect(second.current()?.name).toBe('Tabs'));
    await waitFor(() => expect(stored()).resolves.toBeNull());
  });

  it('is never shown to another customer on the same device', async () => {
    const categoryId = await firstCategory();
    const first = await openWizard(categoryId);
    type('Short title', 'Leak under the sink');
    await closeAndKeep(first);
    first.unmount();

    // Someone else signs in here, the first customer's draft still on the device.
    await world.backend.control.createCustomer({
      email: 'lina@example.com',
      password: 'abc12345',
      verified: true,
    });
    act(() => useSession.getState().clear());
    await login('lina@example.com', 'abc12345');
    // The same category opens the wizard on its details, where a title wrongly restored would be
    // visible at once.
    await openWizard(categoryId);
    expect(screen.queryByText(QUESTION)).toBeNull();
    expect(screen.getByLabelText('Short title').props.value).toBe('');
    // The other customer's copy is also removed, not just passed over.
    await waitFor(() => expect(stored()).resolves.toBeNull());
  });

  // The texts are functions because they need the signed-in user and the current time. The first
  // is JSON cut short, the second has the right owner but no values, and the third is well formed
  // but one minute past the age limit.
  it.each([
    ['a damaged one', () => '{"owner":'],
    ['one of another shape', () => JSON.stringify({ owner: demoId(), step: 'details' })],
    [
      'one more than seven days old',
      () =>
        writeDraft(
          { step: 'details', values: { ...EMPTY_WIZARD, title: 'Old leak' }, media: [] },
          () => undefined,
          demoId(),
          Date.now() - REQUEST_DRAFT_MAX_AGE_MS - 60_000,
        ),
    ],
  ])('is dropped unasked when the device holds %s', async (_case, text) => {
    // Written straight to the device, as if left there before the wizard opened.
    await AsyncStorage.setItem(REQUEST_DRAFT_KEY, text());
    await openWizard();
    expect(screen.queryByText(QUESTION)).toBeNull();
    expect(screen.getByText('Step 1 of 7')).toBeTruthy();
    await waitFor(() => expect(stored()).resolves.toBeNull());
  });

  it('is one that a closed wizard with nothing typed leaves behind no more', async () => {
    // With the category given on opening, the title is all the customer has typed, so emptying it
    // leaves no input.
    const first = await openWizard(await firstCategory());
    type('Short title', 'Leak');
    // Saves the draft while the title is still there, so that there is something to clean up.
    act(() => mockLeaving.forEach((leave) => leave()));
    await waitFor(() => expect(stored()).resolves.not.toBeNull());
    // Emptied again and closed: nothing is left to ask about.
    type('Short title', '');
    press('Close');
    // The wizard closes without the leave question, as it holds no input; its beforeRemove
    // listener then drops the copy saved earlier.
    await waitFor(() => expect(first.current()?.name).toBe('Tabs'));
    await waitFor(() => expect(stored()).resolves.toBeNull());
  });
});
