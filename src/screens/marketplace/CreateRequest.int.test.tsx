// The request wizard against the dev backend: photos uploaded as they are picked, the default
// address preselected, one request per "Publish", and the details in the wizard's place.
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { demoBackendPerFile } from '../../../test/support/query';
import type { ServiceRequest } from '../../data';
import { i18n } from '../../i18n';
import { del, get } from '../../session';
import { openDateTimeDialog } from '../../ui/dateTimeDialog';
import { openGallery } from '../../ui/media/gallery';
import { forgetFocus, lastFocusedLabel } from '../../../test/support/focus';
import { galleryFile, JPEG_HEAD } from './testing/galleryFile';
import { renderMarketStack, withNodeWebSocket } from './testing/renderMarketStack';

jest.mock('../../ui/dateTimeDialog', () => ({ openDateTimeDialog: jest.fn() }));
const dialog = jest.mocked(openDateTimeDialog);
jest.mock('../../ui/media/gallery', () => ({
  openGallery: jest.fn(),
  fitPhoto: jest.fn(async (asset: unknown) => asset),
}));
const gallery = jest.mocked(openGallery);

const world = demoBackendPerFile();
withNodeWebSocket();
beforeAll(() => i18n.changeLanguage('en'));
afterAll(() => i18n.changeLanguage('ar'));

const press = (name: string) => fireEvent.press(screen.getByRole('button', { name }));
const type = (label: string, text: string) =>
  fireEvent.changeText(screen.getByLabelText(label), text);

/** From the details to the review, the default address and timing taken as they come. */
async function throughToReview(title: string, details: string, budgetFrom = '') {
  type('Short title', title);
  type('Details', details);
  press('Next');
  await screen.findByText('Step 3 of 7');
  press('Next');
  await waitFor(() => expect(screen.getByRole('radio', { checked: true })).toBeTruthy());
  press('Next');
  type('From', budgetFrom);
  press('Next');
  press('Next');
  await screen.findByText('Step 7 of 7');
}

describe('create request', () => {
  it('publishes once with the uploaded photo, the refused one left out, and shows the details', async () => {
    const [category] = await get<{ id: number }[]>('/categories');
    gallery.mockResolvedValueOnce([
      galleryFile('sink.jpg', 'image/jpeg', JPEG_HEAD),
      galleryFile('notes.txt', 'text/plain', [0x68, 0x69]),
    ]);
    const view = renderMarketStack({ name: 'CreateRequest', params: { categoryId: category.id } });
    expect(screen.getByText('Step 2 of 7')).toBeTruthy();

    type('Short title', '  Leak under the sink ');
    type('Details', 'Water drips from the trap all night.');
    press('Next');
    expect(await screen.findByText('Step 3 of 7')).toBeTruthy();

    press('Add photo');
    expect(await screen.findByText('Unsupported file type')).toBeTruthy();
    await waitFor(() => {
      press('Next');
      expect(screen.getByText('Step 4 of 7')).toBeTruthy();
    });

    // The default address is chosen without a tap.
    await waitFor(() => expect(screen.getByRole('radio', { checked: true })).toBeTruthy());
    press('Next');
    type('From', '١٠');
    type('To', '25.5');
    press('Next');
    expect(await screen.findByText('Step 6 of 7')).toBeTruthy();
    press('Next');
    expect(await screen.findByText('Files: 1')).toBeTruthy();
    expect(screen.getByText('10 JOD – 25.5 JOD')).toBeTruthy();

    world.wire.clear();
    await act(async () => {
      press('Publish');
      press('Publish');
    });
    await waitFor(() => expect(view.current()?.name).toBe('RequestDetails'));
    expect(world.wire.matching('POST /requests')).toHaveLength(1);
    expect(view.stack()).toEqual(['Tabs', 'RequestDetails']);

    const id = (view.current()?.params as { id: number }).id;
    const created = await get<ServiceRequest>(`/requests/${id}`);
    expect(created).toMatchObject({
      title: 'Leak under the sink',
      timing: 'ASAP',
      status: 'OPEN',
    });
    expect(Number(created.budgetMin)).toBe(10);
    expect(Number(created.budgetMax)).toBe(25.5);
    expect(created.media).toHaveLength(1);
    expect(created.media![0].type).toBe('IMAGE');
    expect(await screen.findByText('Leak under the sink')).toBeTruthy();
  });

  it('shows a publish failure in the error box and keeps everything', async () => {
    const [category] = await get<{ id: number }[]>('/categories');
    renderMarketStack({ name: 'CreateRequest', params: { categoryId: category.id } });
    await throughToReview('Broken heater', 'The heater will not turn on at all.');
    world.backend.control.failNext({
      path: '/requests',
      method: 'POST',
      status: 429,
      code: 'RATE_LIMITED',
      retryAfter: 30,
    });
    press('Publish');
    expect(await screen.findByText('Too many requests, try again in 30s')).toBeTruthy();
    expect(screen.getByText('Broken heater')).toBeTruthy();
  });

  it('closes from its first step and refuses to leave a step that fails its rule', async () => {
    const view = renderMarketStack({ name: 'CreateRequest' });
    expect(screen.getByText('Step 1 of 7')).toBeTruthy();
    press('Next');
    expect(await screen.findByText('Choose a service type')).toBeTruthy();
    press('Back');
    await waitFor(() => expect(view.current()?.name).toBe('Tabs'));
  });

  it('checks the window as it is picked: the end starts two hours after the start', async () => {
    const [category] = await get<{ id: number }[]>('/categories');
    renderMarketStack({ name: 'CreateRequest', params: { categoryId: category.id } });
    forgetFocus();
    press('Next');
    // Under their fields, the first one focused; the box stays empty.
    expect(screen.getByText('Title must be 5–150 characters')).toBeTruthy();
    expect(screen.getByText('Description needs at least 10 characters')).toBeTruthy();
    expect(lastFocusedLabel()).toBe('Short title');
    type('Short title', 'Leak under the sink');
    expect(screen.queryByText('Title must be 5–150 characters')).toBeNull();
    type('Details', 'Water drips from the trap all night.');
    expect(screen.queryByText('Description needs at least 10 characters')).toBeNull();
    press('Next');
    await screen.findByText('Step 3 of 7');
    press('Next');
    await waitFor(() => expect(screen.getByRole('radio', { checked: true })).toBeTruthy());
    press('Next');
    press('Next');
    await screen.findByText('Step 6 of 7');

    fireEvent.press(screen.getByRole('radio', { name: 'Pick a time' }));
    press('Next');
    expect(screen.getAllByText('Pick the start and end of the window')).toHaveLength(2);

    // The dialogs answer a day, then a time, as wall-clock fields in Amman.
    const pickAt = async (label: string, hour: number) => {
      dialog
        .mockResolvedValueOnce(new Date(Date.UTC(2030, 0, 15)))
        .mockResolvedValueOnce(new Date(Date.UTC(2030, 0, 15, hour, 0)));
      // A date-time field is named by its label and what it shows.
      await act(async () =>
        fireEvent.press(screen.getByRole('button', { name: new RegExp(`^${label}\\b`) })),
      );
    };
    await pickAt('From', 10);
    expect(screen.getByText('Tue 15 Jan, 10:00')).toBeTruthy();
    expect(screen.getByText('Tue 15 Jan, 12:00')).toBeTruthy();
    expect(screen.queryByText('Pick the start and end of the window')).toBeNull();

    // An end before the start says so at once, and a start moved before it clears it.
    await pickAt('To', 9);
    expect(screen.getByText('The end must be after the start')).toBeTruthy();
    await pickAt('From', 8);
    expect(screen.queryByText('The end must be after the start')).toBeNull();
    expect(screen.getByText('Tue 15 Jan, 9:00')).toBeTruthy();
    press('Next');
    expect(await screen.findByText('Step 7 of 7')).toBeTruthy();
  });

  it('a review row opens its step and comes back to the review: "Done" keeps, "Cancel" undoes', async () => {
    const [category] = await get<{ id: number }[]>('/categories');
    renderMarketStack({ name: 'CreateRequest', params: { categoryId: category.id } });
    await throughToReview('Leak under the sink', 'Water drips from the trap all night.', '10');
    const row = (label: string) => screen.getByRole('button', { name: new RegExp(`^${label}\\b`) });

    // The title's row: its step, with "Done" in place of "Next", and straight back.
    fireEvent.press(row('Short title'));
    expect(await screen.findByText('Step 2 of 7')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Next' })).toBeNull();
    type('Short title', 'Leak under the bathroom sink');
    press('Done');
    expect(await screen.findByText('Step 7 of 7')).toBeTruthy();
    expect(screen.getByText('Leak under the bathroom sink')).toBeTruthy();

    // "Done" still checks the step; "Cancel" puts back what the review showed.
    fireEvent.press(row('Budget'));
    expect(await screen.findByText('Step 5 of 7')).toBeTruthy();
    type('To', '5');
    press('Done');
    expect(await screen.findByText('Maximum must be at least the minimum')).toBeTruthy();
    expect(screen.getByText('Step 5 of 7')).toBeTruthy();
    press('Cancel');
    expect(await screen.findByText('Step 7 of 7')).toBeTruthy();
    expect(screen.getByText('10 JOD')).toBeTruthy();

    // Out of the review, the steps move on as ever.
    fireEvent.press(row('Timing'));
    fireEvent.press(await screen.findByRole('radio', { name: 'Flexible' }));
    press('Done');
    expect(await screen.findByText('Step 7 of 7')).toBeTruthy();
    expect(screen.getByText('Flexible')).toBeTruthy();
    press('Back');
    expect(await screen.findByText('Step 6 of 7')).toBeTruthy();
    press('Next');
    expect(await screen.findByText('Step 7 of 7')).toBeTruthy();
  });

  it('an address deleted elsewhere is no choice: "Publish" asks for one again', async () => {
    const [category] = await get<{ id: number }[]>('/categories');
    const view = renderMarketStack({ name: 'CreateRequest', params: { categoryId: category.id } });
    await throughToReview('Leak under the sink', 'Water drips from the trap all night.');
    expect(await screen.findByText('Step 7 of 7')).toBeTruthy();

    // Another device deletes every address; the list refetches empty.
    const addresses =
      await get<{ id: number; label: string; area: string; isDefault?: boolean }[]>(
        '/customers/me/addresses',
      );
    const chosen = addresses.find((a) => a.isDefault) ?? addresses[0];
    expect(screen.getByText(`${chosen.label} · ${chosen.area}`)).toBeTruthy();
    for (const address of addresses) await del(`/customers/me/addresses/${address.id}`);
    await act(() => view.queryClient.refetchQueries({ queryKey: ['addresses'] }));
    await waitFor(() => expect(screen.queryByText(`${chosen.label} · ${chosen.area}`)).toBeNull());
    world.wire.clear();
    press('Publish');
    expect(await screen.findByText('Choose an address')).toBeTruthy();
    expect(screen.getByText('Step 4 of 7')).toBeTruthy();
    expect(world.wire.matching('POST /requests')).toEqual([]);
  });
});
