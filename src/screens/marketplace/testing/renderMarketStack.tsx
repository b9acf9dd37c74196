// Test fixture: the marketplace screens in a real stack inside the realtime provider, starting
// on whichever screen a test needs, with a ref that tells where navigation went.
import { createNavigationContainerRef, NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { WebSocket } from 'ws';

import { renderWithProviders } from '../../../../test/render';
import { RealtimeProvider } from '../../../realtime';
import type { RootStackParamList } from '../../../shared/routes';
import type { ToastOptions } from '../../../shared/toast';
import { placeholder } from '../../testing/placeholder';
import { CategoryDetailScreen } from '../CategoryDetailScreen';
import { CreateRequestScreen } from '../CreateRequestScreen';
import { HomeScreen } from '../HomeScreen';
import { RequestDetailsScreen } from '../RequestDetailsScreen';
import { backLayout } from '../../../../test/support/backLayout';

const Stack = createNativeStackNavigator<RootStackParamList>();
const Below = placeholder('tabs.home', false);
const JobTracking = placeholder('jobs.title');
const Elsewhere = placeholder('technicians.title');

/** Node has no WebSocket of its own; the app gets the platform's. */
export function withNodeWebSocket() {
  beforeAll(() => {
    (globalThis as { WebSocket?: unknown }).WebSocket = WebSocket;
  });
  afterAll(() => {
    delete (globalThis as { WebSocket?: unknown }).WebSocket;
  });
}

type Start =
  | { name: 'Home'; params?: undefined }
  | { name: 'RequestDetails'; params: RootStackParamList['RequestDetails'] }
  | { name: 'CreateRequest'; params?: RootStackParamList['CreateRequest'] };

export function renderMarketStack(start: Start) {
  const ref = createNavigationContainerRef<RootStackParamList>();
  const toasts: ToastOptions[] = [];
  const result = renderWithProviders(
    <RealtimeProvider>
      <NavigationContainer
        ref={ref}
        initialState={
          start.name === 'Home'
            ? undefined
            : { index: 1, routes: [{ name: 'Tabs' }, { name: start.name, params: start.params }] }
        }
      >
        <Stack.Navigator screenLayout={backLayout} screenOptions={{ headerShown: false }}>
          <Stack.Screen name="Tabs" component={start.name === 'Home' ? HomeScreen : Below} />
          <Stack.Screen name="CategoryDetail" component={CategoryDetailScreen} />
          <Stack.Screen name="CreateRequest" component={CreateRequestScreen} />
          <Stack.Screen name="RequestDetails" component={RequestDetailsScreen} />
          <Stack.Screen name="JobTracking" component={JobTracking} />
          <Stack.Screen name="TechnicianDetails" component={Elsewhere} />
          <Stack.Screen name="AddressForm" component={Elsewhere} />
          <Stack.Screen name="Addresses" component={Elsewhere} />
          <Stack.Screen name="TechnicianSearch" component={Elsewhere} />
          <Stack.Screen name="Notifications" component={Elsewhere} />
        </Stack.Navigator>
      </NavigationContainer>
    </RealtimeProvider>,
    { toast: { show: (toast) => toasts.push(toast) } },
  );
  return {
    ...result,
    toasts,
    current: () => ref.getCurrentRoute(),
    stack: () => ref.getRootState()?.routes.map((r) => r.name) ?? [],
  };
}
