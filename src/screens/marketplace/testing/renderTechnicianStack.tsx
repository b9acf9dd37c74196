// Test fixture: the technician and direct-request screens in a real stack navigator over the
// tabs' stand-in, with stand-ins for the screens they lead to and a ref that tells where
// navigation went.
import { createNavigationContainerRef, NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import type { QueryClient } from '@tanstack/react-query';

import { createTestQueryClient, renderWithProviders } from '../../../../test/render';
import type { RootStackParamList } from '../../../shared/routes';
import type { ToastApi } from '../../../shared/toast';
import { placeholder } from '../../testing/placeholder';
import { DirectRequestDetailsScreen } from '../DirectRequestDetailsScreen';
import { DirectRequestFormScreen } from '../DirectRequestFormScreen';
import { TechnicianDetailsScreen } from '../TechnicianDetailsScreen';
import { TechnicianSearchScreen } from '../TechnicianSearchScreen';
import { backLayout } from '../../../../test/support/backLayout';

const Stack = createNativeStackNavigator<RootStackParamList>();

const clients: QueryClient[] = [];

// A finished mutation keeps a garbage-collection timer for minutes: each test's cache goes
// with it, so nothing holds the test run open.
afterEach(() => {
  for (const client of clients.splice(0)) client.clear();
});

type Start =
  | { name: 'TechnicianSearch'; params?: RootStackParamList['TechnicianSearch'] }
  | { name: 'TechnicianDetails'; params: RootStackParamList['TechnicianDetails'] }
  | { name: 'DirectRequestForm'; params: RootStackParamList['DirectRequestForm'] }
  | { name: 'DirectRequestDetails'; params: RootStackParamList['DirectRequestDetails'] };

export function renderTechnicianStack(
  start: Start,
  options: { queryClient?: QueryClient; toast?: ToastApi } = {},
) {
  const ref = createNavigationContainerRef<RootStackParamList>();
  const queryClient = options.queryClient ?? createTestQueryClient();
  clients.push(queryClient);
  const initialState = {
    index: 1,
    routes: [{ name: 'Tabs' as const }, { name: start.name, params: start.params }],
  };
  const result = renderWithProviders(
    <NavigationContainer ref={ref} initialState={initialState}>
      <Stack.Navigator screenLayout={backLayout} screenOptions={{ headerShown: false }}>
        <Stack.Screen name="Tabs" component={placeholder('tabs.home', false)} />
        <Stack.Screen name="TechnicianSearch" component={TechnicianSearchScreen} />
        <Stack.Screen name="TechnicianDetails" component={TechnicianDetailsScreen} />
        <Stack.Screen name="DirectRequestForm" component={DirectRequestFormScreen} />
        <Stack.Screen name="DirectRequestDetails" component={DirectRequestDetailsScreen} />
        <Stack.Screen name="JobTracking" component={placeholder('jobs.title')} />
        <Stack.Screen name="CreateRequest" component={placeholder('create.title')} />
        <Stack.Screen name="AddressForm" component={placeholder('addresses.add')} />
      </Stack.Navigator>
    </NavigationContainer>,
    { queryClient, toast: options.toast },
  );
  return {
    ...result,
    current: () => ref.getCurrentRoute(),
    stack: () => ref.getRootState()?.routes.map((r) => r.name) ?? [],
  };
}
