// The address picker against the dev backend's demo customer, over real HTTP.
import { NavigationContainer, createNavigationContainerRef } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { notifyManager } from '@tanstack/react-query';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { useState } from 'react';
import { Text } from 'react-native';

import { renderWithProviders } from '../../../../test/render';
import { demoBackendPerFile, testQueryClient } from '../../../../test/support/query';
import { qk, type Address, type Id } from '../../../data';
import { i18n } from '../../../i18n';
import { del, get, post } from '../../../session';
import { AddressPicker } from './AddressPicker';
import { addressLine } from './addressChoice';
import { backLayout } from '../../../../test/support/backLayout';

/**
 * Nothing in this file puts the backend's data back between tests, so they read the address list
 * from it rather than assume its contents.
 */
const world = demoBackendPerFile();

// The tests look things up by English words such as 'Try again'. The language belongs to the
// shared i18n object, so it is set back to Arabic at the end.
beforeAll(() => i18n.changeLanguage('en'));
afterAll(() => i18n.changeLanguage('ar'));
// Answers land between the test's steps: let the cache's notices render inside act.
beforeAll(() => notifyManager.setNotifyFunction((notify) => act(notify)));
// notifyManager is one shared object too; this brings back plain delivery without act.
afterAll(() => notifyManager.setNotifyFunction((notify) => notify()));

type Routes = { Form: undefined; AddressForm: undefined };
const Stack = createNativeStackNavigator<Routes>();

/**
 * Holds the value that the picker reports and prints it, so a test can read the choice as text; no
 * choice prints 'null'.
 */
function Form() {
  const [id, setId] = useState<Id | null>(null);
  return (
    <>
      <AddressPicker value={id} onChange={setId} />
      <Text testID="chosen">{String(id)}</Text>
    </>
  );
}

/**
 * Stands in for the real form: the tests need to see that it was opened, not to fill it in.
 */
function AddressFormStub() {
  return <Text>address form</Text>;
}

/**
 * A new query client for each render, so the picker loads its list from the backend and not from
 * an earlier test's cache.
 */
function renderPicker() {
  const nav = createNavigationContainerRef<Routes>();
  const queryClient = testQueryClient();
  renderWithProviders(
    <NavigationContainer ref={nav}>
      <Stack.Navigator screenLayout={backLayout} screenOptions={{ headerShown: false }}>
        <Stack.Screen name="Form" component={Form} />
        <Stack.Screen name="AddressForm" component={AddressFormStub} />
      </Stack.Navigator>
    </NavigationContainer>,
    { queryClient },
  );
  return { nav, queryClient };
}

const WORKSHOP = {
  label: 'Workshop',
  city: 'Amman',
  area: 'Abdoun',
  location: { lat: 31.95, lng: 35.88 },
};

const chosen = () => screen.getByTestId('chosen').props.children as string;
/**
 * The label need only be part of the radio's accessible name. It must match a single radio, as
 * getByRole throws on two.
 */
const radio = (address: Address) => screen.getByRole('radio', { name: new RegExp(address.label) });
const addresses = () => get<Address[]>('/customers/me/addresses');

/**
 * Compares the count alone. It cannot wait for an empty list, because getAllByRole throws when it
 * finds nothing; the test without addresses waits for the skeleton to go instead.
 */
async function listShown(list: Address[]) {
  await waitFor(() => expect(screen.getAllByRole('radio')).toHaveLength(list.length));
}

describe('AddressPicker', () => {
  it('preselects the default address and keeps a chosen one across a refetch', async () => {
    await post('/customers/me/addresses', WORKSHOP);
    let list = await addresses();
    // The steps below use list[1] and list[2], so three addresses are the least that will do.
    expect(list.length).toBeGreaterThanOrEqual(3);
    // The second one made default, as a customer may have done on the address screen.
    await post(`/customers/me/addresses/${list[1].id}/default`);
    // Read again, so that the list matches what the picker is about to load, after the change of
    // default.
    list = await addresses();
    const { queryClient } = renderPicker();
    await listShown(list);
    await waitFor(() => expect(chosen()).toBe(String(list[1].id)));
    expect(radio(list[1])).toBeChecked();
    expect(screen.getByText(addressLine(list[1]))).toBeTruthy();

    fireEvent.press(radio(list[2]));
    expect(chosen()).toBe(String(list[2].id));
    // The promise settles after the mounted picker's query has been fetched again, so the checks
    // that follow need no waitFor.
    await act(() => queryClient.invalidateQueries({ queryKey: qk.addresses }));
    expect(chosen()).toBe(String(list[2].id));
    expect(radio(list[2])).toBeChecked();
    expect(radio(list[1])).not.toBeChecked();
  });

  it('falls back to the default when the chosen address is deleted elsewhere', async () => {
    const list = await addresses();
    const { queryClient } = renderPicker();
    await listShown(list);
    // Not the default one: deleting it leaves the default in place to fall back on.
    const deleted = list.find((a) => !a.isDefault)!;
    fireEvent.press(radio(deleted));
    expect(chosen()).toBe(String(deleted.id));

    await del(`/customers/me/addresses/${deleted.id}`);
    await act(() => queryClient.invalidateQueries({ queryKey: qk.addresses }));
    // Worked out from the list as it was before the deletion. With no default among them, the
    // first address that remains is expected.
    const fallback = list.find((a) => a.isDefault) ?? list.find((a) => a.id !== deleted.id)!;
    await waitFor(() => expect(chosen()).toBe(String(fallback.id)));
    expect(screen.getAllByRole('radio')).toHaveLength(list.length - 1);
  });

  it('shows a failed load as an error with a retry, never as no addresses', async () => {
    // The failures are limited in number: they have to last until the error is shown, and be used
    // up before 'Try again' can succeed.
    world.backend.control.failNext({ path: '/customers/me/addresses', status: 500, count: 3 });
    renderPicker();
    await waitFor(() => expect(screen.getByText('Something went wrong')).toBeTruthy());
    expect(screen.queryAllByRole('radio')).toHaveLength(0);
    expect(chosen()).toBe('null');

    fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    await listShown(await addresses());
    await waitFor(() => expect(chosen()).not.toBe('null'));
  });

  it('offers "Add address" with no addresses, and selects the first one added on the way back', async () => {
    // Leaves the customer without addresses, which would spoil the tests above if it ran before
    // them on the same data.
    for (const address of await addresses()) await del(`/customers/me/addresses/${address.id}`);
    const { nav, queryClient } = renderPicker();
    const add = await screen.findByRole('button', { name: 'Add address' });
    // The checks for things that are absent mean something only once loading is over; during it
    // they would pass anyway.
    await waitFor(() => expect(screen.queryByTestId('skeleton-row')).toBeNull());
    expect(screen.queryAllByRole('radio')).toHaveLength(0);
    expect(screen.queryByText('No addresses')).toBeNull();

    fireEvent.press(add);
    await waitFor(() => expect(nav.getCurrentRoute()?.name).toBe('AddressForm'));
    // No params means no id, which AddressFormScreen takes as a new address.
    expect(nav.getCurrentRoute()?.params).toBeUndefined();

    // Posted directly, since the stub on screen saves nothing.
    const created = await post<Address>('/customers/me/addresses', WORKSHOP);
    // Saving an address invalidates the list; back on the form the picker takes it.
    await act(() => queryClient.invalidateQueries({ queryKey: qk.addresses }));
    // The list is refreshed while the stub still covers the form, so the picker already has the
    // new address in its cache on return.
    act(() => nav.goBack());
    await waitFor(() => expect(chosen()).toBe(String(created.id)));
    // Area first, then city, joined by the Arabic comma even while the app is in English.
    expect(screen.getByText('Abdoun، Amman')).toBeTruthy();
  });
});
