// Test fixture: the signed-in account screens in a real stack navigator, the profile tab at
// the bottom (as the app reaches every other one), with a ref that tells where navigation went.
import { createNavigationContainerRef, NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import type { QueryClient } from '@tanstack/react-query';

import { renderWithProviders } from '../../../../test/render';
import type { RootStackParamList } from '../../../shared/routes';
import type { ToastApi } from '../../../shared/toast';
import { AddressesScreen, AddressFormScreen } from '../addresses';
import {
  ChangeEmailScreen,
  ChangePasswordScreen,
  EditProfileScreen,
  ProfileScreen,
  SettingsScreen,
} from '../profile';
import { backLayout } from '../../../../test/support/backLayout';

type AccountRoutes = Pick<
  RootStackParamList,
  | 'Tabs'
  | 'Addresses'
  | 'AddressForm'
  | 'EditProfile'
  | 'ChangePassword'
  | 'ChangeEmail'
  | 'Settings'
  | 'Notifications'
>;

const Stack = createNativeStackNavigator<AccountRoutes>();

export type AccountStart =
  | { name: 'Tabs' }
  | { name: 'Addresses' | 'EditProfile' | 'ChangePassword' | 'ChangeEmail' | 'Settings' }
  | { name: 'AddressForm'; params?: { id?: number } };

const caches: QueryClient[] = [];

// Each test's cache goes with it, its timers and retries included.
afterEach(() => {
  for (const cache of caches.splice(0)) cache.clear();
});

function Nowhere() {
  return null;
}

export function renderSignedInStack(
  start: AccountStart = { name: 'Tabs' },
  options: { queryClient?: QueryClient; toast?: ToastApi } = {},
) {
  const ref = createNavigationContainerRef<AccountRoutes>();
  const initialState =
    start.name === 'Tabs'
      ? undefined
      : {
          index: 1,
          routes: [
            { name: 'Tabs' as const },
            { name: start.name, params: 'params' in start ? start.params : undefined },
          ],
        };
  const result = renderWithProviders(
    <NavigationContainer ref={ref} initialState={initialState}>
      <Stack.Navigator screenLayout={backLayout} screenOptions={{ headerShown: false }}>
        <Stack.Screen name="Tabs" component={ProfileScreen} />
        <Stack.Screen name="Addresses" component={AddressesScreen} />
        <Stack.Screen name="AddressForm" component={AddressFormScreen} />
        <Stack.Screen name="EditProfile" component={EditProfileScreen} />
        <Stack.Screen name="ChangePassword" component={ChangePasswordScreen} />
        <Stack.Screen name="ChangeEmail" component={ChangeEmailScreen} />
        <Stack.Screen name="Settings" component={SettingsScreen} />
        <Stack.Screen name="Notifications" component={Nowhere} />
      </Stack.Navigator>
    </NavigationContainer>,
    options,
  );
  caches.push(result.queryClient);
  return {
    ...result,
    current: () => ref.getCurrentRoute(),
    stack: () => ref.getRootState()?.routes.map((r) => r.name) ?? [],
    /** The system back action, as the hardware button or the browser's back sends it. */
    goBack: () => ref.goBack(),
  };
}
