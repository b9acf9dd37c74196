// The address book against the dev backend over real HTTP, the map behind its seam.
import { looksDangerous } from '../../../../test/support/danger';
import { forgetFocus, lastFocusedLabel } from '../../../../test/support/focus';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { demoBackendPerFile } from '../../../../test/support/query';
import { recordRequests, type RequestLog } from '../../../../test/support/requestLog';
import { addressesQuery, type Address, type LatLng } from '../../../data';
import { i18n } from '../../../i18n';
import { get, login, post, useSession } from '../../../session';
import type { MapCanvasProps } from '../../../ui/map/mapCanvasTypes';
import { placeOf } from '../../../ui/map/placeOf';
import { errorBoxText } from '../testing/errorBox';
import { renderSignedInStack } from '../testing/renderSignedInStack';

const mockMaps: MapCanvasProps[] = [];
jest.mock('../../../ui/map/placeOf', () => ({ placeOf: jest.fn(async () => null) }));
jest.mock('../../../ui/map/MapCanvas', () => ({
  MapCanvas: (props: MapCanvasProps) => {
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    const { View } = require('react-native') as typeof import('react-native');
    mockMaps.push(props);
    return <View testID="map" />;
  },
}));

const world = demoBackendPerFile();
let requests: RequestLog;
const toasts: { title: string; body?: string }[] = [];
const toast = { show: (t: { title: string; body?: string }) => void toasts.push(t) };

beforeAll(() => i18n.changeLanguage('en'));
afterAll(() => i18n.changeLanguage('ar'));
beforeEach(() => {
  mockMaps.length = 0;
  toasts.length = 0;
  requests = recordRequests();
});
afterEach(() => requests.stop());

const BASE = '/customers/me/addresses';
const field = (label: string) => screen.getByLabelText(label);
const type = (label: string, text: string) =>
  fireEvent.changeText(screen.getByLabelText(label), text);
const press = (name: string) => fireEvent.press(screen.getByRole('button', { name }));
const bodiesOf = (method: string, path: string) =>
  requests.sent.filter((r) => r.method === method && r.path === path).map((r) => r.body);
const serverList = () => get<Address[]>(BASE);

async function newCustomer() {
  const email = 'lina@example.com';
  await world.backend.control.createCustomer({ email, password: 'abc12345', verified: true });
  act(() => useSession.getState().clear());
  await login(email, 'abc12345');
}

/** Opens the picker from the preview, moves the map to `to` by hand and confirms. */
function pickOnMap(to: LatLng) {
  press('Pick the location on the map');
  const map = mockMaps.filter((m) => m.interactive).at(-1)!;
  act(() => map.onMoveEnd?.(to, true));
  press('Confirm location');
}

const HOME = { lat: 31.9712, lng: 35.8369 };
const WORK = { lat: 31.9866, lng: 35.8786 };

function card(label: string) {
  const found = screen
    .getAllByTestId('address-card')
    .find((c) => within(c).queryByText(label) !== null);
  if (!found) throw new Error(`no card for ${label}`);
  return within(found);
}

describe('a new customer', () => {
  beforeEach(newCustomer);

  it('adds a first address, checked in order, and it becomes the default', async () => {
    const view = renderSignedInStack({ name: 'Addresses' }, { toast });
    expect(await screen.findByText('No addresses')).toBeTruthy();
    press('Add address');
    await screen.findByLabelText('Name');
    forgetFocus();
    press('Save');
    // Each required field says so under itself; the first one, the map, takes the focus.
    expect(screen.getByText('Set the location first')).toBeTruthy();
    expect(screen.getAllByText('Required')).toHaveLength(3);
    expect(lastFocusedLabel()).toBeUndefined();
    pickOnMap(HOME);
    expect(screen.queryByText('Set the location first')).toBeNull();
    press('Save');
    expect(lastFocusedLabel()).toBe('Name');
    type('Name', ' Home ');
    type('City', 'Amman');
    expect(screen.getAllByText('Required')).toHaveLength(1);
    type('Area', 'Abdoun');
    type('Building details', ' Bldg 5 ');
    expect(screen.queryByText('Required')).toBeNull();
    expect(errorBoxText()).toBeNull();
    press('Save');
    await waitFor(() => expect(view.current()?.name).toBe('Addresses'));
    expect(bodiesOf('POST', BASE)).toEqual([
      {
        label: 'Home',
        city: 'Amman',
        area: 'Abdoun',
        buildingDetails: 'Bldg 5',
        location: HOME,
        makeDefault: true,
      },
    ]);
    expect(await screen.findByText('Default')).toBeTruthy();
    expect(screen.getByText('Abdoun، Bldg 5، Amman')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Make default' })).toBeNull();
  });

  it('sends no default flag when the list could not be loaded', async () => {
    world.backend.control.failNext({ path: BASE, method: 'GET', status: 500 });
    const view = renderSignedInStack({ name: 'AddressForm' });
    await waitFor(() =>
      expect(view.queryClient.getQueryState(addressesQuery().queryKey)?.status).toBe('error'),
    );
    type('Name', 'Home');
    type('City', 'Amman');
    type('Area', 'Abdoun');
    pickOnMap(HOME);
    press('Save');
    await waitFor(() => expect(view.current()?.name).toBe('Tabs'));
    expect(bodiesOf('POST', BASE)).toEqual([
      { label: 'Home', city: 'Amman', area: 'Abdoun', location: HOME },
    ]);
  });
});

describe('a picked spot', () => {
  beforeEach(newCustomer);

  it('fills the city and the area the platform names, keeping what was typed, still editable', async () => {
    jest.mocked(placeOf).mockResolvedValueOnce({ city: 'Amman', area: 'Abdoun' });
    renderSignedInStack({ name: 'AddressForm' });
    type('City', 'Zarqa');
    await screen.findByLabelText('Name');
    pickOnMap(HOME);
    await waitFor(() => expect(field('Area').props.value).toBe('Abdoun'));
    expect(jest.mocked(placeOf)).toHaveBeenCalledWith(HOME);
    expect(field('City').props.value).toBe('Zarqa');
    type('Area', 'Sweifieh');
    expect(field('Area').props.value).toBe('Sweifieh');
  });
});

describe('the address book', () => {
  beforeEach(async () => {
    await newCustomer();
    await post(BASE, {
      label: 'Home',
      city: 'Amman',
      area: 'Abdoun',
      street: 'Zahran St',
      location: HOME,
      makeDefault: true,
    });
    await post(BASE, { label: 'Work', city: 'Amman', area: 'Shmeisani', location: WORK });
    requests.stop();
    requests = recordRequests();
  });

  it('edits an address once filled, an emptied street left out of the body', async () => {
    const [home] = await serverList();
    const view = renderSignedInStack({ name: 'Addresses' });
    await screen.findByText('Work');
    fireEvent.press(card('Home').getByRole('button', { name: 'Edit' }));
    await waitFor(() => expect(screen.getByLabelText('Street').props.value).toBe('Zahran St'));
    expect(view.current()).toMatchObject({ name: 'AddressForm', params: { id: home.id } });
    type('Street', '  ');
    type('Name', 'Home sweet home');
    // A refetch of the list while typing does not bring the old texts back.
    await act(() => view.queryClient.refetchQueries({ queryKey: addressesQuery().queryKey }));
    expect(screen.getByLabelText('Name').props.value).toBe('Home sweet home');
    press('Save');
    await waitFor(() => expect(view.current()?.name).toBe('Addresses'));
    expect(bodiesOf('PUT', `${BASE}/${home.id}`)).toEqual([
      { label: 'Home sweet home', city: 'Amman', area: 'Abdoun', location: HOME },
    ]);
    expect(await screen.findByText('Home sweet home')).toBeTruthy();
  });

  it('editing while the list fails shows the error with a retry, never an empty form to save', async () => {
    const [home] = await serverList();
    world.backend.control.failNext({ path: BASE, method: 'GET', status: 500 });
    const view = renderSignedInStack({ name: 'AddressForm', params: { id: home.id } });
    expect(await screen.findByRole('button', { name: 'Try again' })).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Save' })).toBeNull();
    expect(screen.queryByLabelText('Name')).toBeNull();

    press('Try again');
    await waitFor(() => expect(screen.getByLabelText('Street').props.value).toBe('Zahran St'));
    expect(view.current()?.name).toBe('AddressForm');
  });

  it('asks before back drops an edit; staying keeps it, "Discard" leaves', async () => {
    const [home] = await serverList();
    const view = renderSignedInStack({ name: 'AddressForm', params: { id: home.id } });
    await waitFor(() => expect(screen.getByLabelText('Street').props.value).toBe('Zahran St'));
    type('Name', 'Home sweet home');
    act(() => view.goBack());
    expect(await screen.findByText('Discard your changes?')).toBeTruthy();
    press('Cancel');
    await waitFor(() => expect(screen.queryByText('Discard your changes?')).toBeNull());
    expect(view.current()?.name).toBe('AddressForm');
    expect(screen.getByLabelText('Name').props.value).toBe('Home sweet home');

    act(() => view.goBack());
    await screen.findByText('Discard your changes?');
    press('Discard');
    await waitFor(() => expect(view.current()?.name).not.toBe('AddressForm'));
    expect(bodiesOf('PUT', `${BASE}/${home.id}`)).toEqual([]);
  });

  it('makes the second address the default, then deletes the default: the next is promoted', async () => {
    renderSignedInStack({ name: 'Addresses' }, { toast });
    await screen.findByText('Work');
    fireEvent.press(card('Work').getByRole('button', { name: 'Make default' }));
    await waitFor(() => expect(card('Work').queryByText('Default')).toBeTruthy());
    expect(card('Home').getByRole('button', { name: 'Make default' })).toBeTruthy();

    fireEvent.press(card('Work').getByRole('button', { name: 'Delete' }));
    expect(await screen.findByText('Delete address?')).toBeTruthy();
    const confirm = screen.getAllByRole('button', { name: 'Delete' }).at(-1)!;
    expect(looksDangerous(confirm)).toBe(true);
    fireEvent.press(confirm);
    await waitFor(() => expect(screen.queryByText('Work')).toBeNull());
    await waitFor(() => expect(card('Home').queryByText('Default')).toBeTruthy());
    const list = await serverList();
    expect(list).toEqual([expect.objectContaining({ label: 'Home', isDefault: true })]);
    expect(toasts).toEqual([]);
  });

  it('a delete whose answer was lost: the list loses the address, a second press says it was done', async () => {
    renderSignedInStack({ name: 'Addresses' }, { toast });
    await screen.findByText('Work');
    const work = (await serverList()).find((a) => a.label === 'Work')!;
    world.backend.control.failNext({
      method: 'DELETE',
      path: `${BASE}/${work.id}`,
      status: 502,
      afterHandling: true,
    });
    fireEvent.press(card('Work').getByRole('button', { name: 'Delete' }));
    await screen.findByText('Delete address?');
    fireEvent.press(screen.getAllByRole('button', { name: 'Delete' }).at(-1)!);
    expect(await screen.findByText('Server error, try again later')).toBeTruthy();
    // Read again behind the sheet: only Home is left as a card.
    await waitFor(() =>
      expect(screen.queryAllByRole('button', { name: 'Delete' })).toHaveLength(2),
    );

    fireEvent.press(screen.getAllByRole('button', { name: 'Delete' }).at(-1)!);
    await waitFor(() => expect(screen.queryByText('Delete address?')).toBeNull());
    expect(toasts).toEqual([{ title: 'Already done', body: 'Your earlier try went through.' }]);
    expect(await serverList()).toEqual([expect.objectContaining({ label: 'Home' })]);
  });

  it('cancelling the delete changes nothing', async () => {
    renderSignedInStack({ name: 'Addresses' });
    await screen.findByText('Work');
    fireEvent.press(card('Work').getByRole('button', { name: 'Delete' }));
    await screen.findByText('Delete address?');
    press('Cancel');
    await waitFor(() => expect(screen.queryByText('Delete address?')).toBeNull());
    expect(requests.sent.filter((r) => r.method === 'DELETE')).toEqual([]);
    expect(await serverList()).toHaveLength(2);
  });

  it('shows a failed "Make default" as a toast, once however often it is tapped', async () => {
    const [, work] = await serverList();
    world.backend.control.failNext({ path: `${BASE}/${work.id}/default`, status: 500 });
    world.backend.control.setDelay({ path: `${BASE}/${work.id}/default`, ms: 300 });
    renderSignedInStack({ name: 'Addresses' }, { toast });
    await screen.findByText('Work');
    const makeDefault = card('Work').getByRole('button', { name: 'Make default' });
    fireEvent.press(makeDefault);
    fireEvent.press(makeDefault);
    await waitFor(() =>
      expect(card('Work').getByRole('button', { name: 'Make default' })).toBeBusy(),
    );
    await waitFor(() => expect(toasts).toHaveLength(1));
    world.backend.control.setDelay(null);
    expect(toasts[0]).toEqual({
      title: 'Something went wrong',
      body: 'Server error, try again later',
    });
    expect(requests.count('POST', `${BASE}/${work.id}/default`)).toBe(1);
    expect(card('Work').queryByText('Default')).toBeNull();
  });
});
