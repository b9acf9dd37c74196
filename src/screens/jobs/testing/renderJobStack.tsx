// Test fixture: the job screens in a real stack bound to the app's navigation ref (so
// notification routing works), started on top of a stand-in home, with every other
// screen printing its route and parameters.
import type { QueryClient } from '@tanstack/react-query';
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { Text } from 'react-native';

import { renderWithProviders } from '../../../../test/render';
import { navigationRef } from '../../../shared/navigationRef';
import type { RootStackParamList } from '../../../shared/routes';
import type { ToastApi } from '../../../shared/toast';
import { JobTrackingScreen } from '../JobTrackingScreen';
import { MyJobsScreen } from '../MyJobsScreen';
import { NotificationsScreen } from '../NotificationsScreen';
import { ReportScreen } from '../ReportScreen';
import { ReviewScreen } from '../ReviewScreen';
import { backLayout } from '../../../../test/support/backLayout';

const Stack = createNativeStackNavigator<RootStackParamList>();

function Shows({ route }: { route: { name: string; params?: object } }) {
  return <Text>{`${route.name} ${JSON.stringify(route.params ?? {})}`}</Text>;
}

export type JobStart =
  | { name: 'Tabs' }
  | { name: 'Notifications' }
  | { name: 'JobTracking'; params: RootStackParamList['JobTracking'] }
  | { name: 'Review'; params: RootStackParamList['Review'] }
  | { name: 'Report'; params: RootStackParamList['Report'] };

export function renderJobStack(
  start: JobStart,
  options: { queryClient?: QueryClient; toast?: ToastApi } = {},
) {
  const initialState =
    start.name === 'Tabs' ? undefined : { index: 1, routes: [{ name: 'Tabs' as const }, start] };
  const result = renderWithProviders(
    <NavigationContainer ref={navigationRef} initialState={initialState}>
      <Stack.Navigator screenLayout={backLayout} screenOptions={{ headerShown: false }}>
        {/* The jobs tab stands in for the tabs when the test starts there. */}
        <Stack.Screen name="Tabs" component={start.name === 'Tabs' ? MyJobsScreen : Shows} />
        <Stack.Screen name="Notifications" component={NotificationsScreen} />
        <Stack.Screen name="JobTracking" component={JobTrackingScreen} />
        <Stack.Screen name="Review" component={ReviewScreen} />
        <Stack.Screen name="Report" component={ReportScreen} />
        <Stack.Screen name="Chat" component={Shows} />
        <Stack.Screen name="RequestDetails" component={Shows} />
        <Stack.Screen name="DirectRequestDetails" component={Shows} />
        <Stack.Screen name="DirectRequestForm" component={Shows} />
      </Stack.Navigator>
    </NavigationContainer>,
    options,
  );
  return {
    ...result,
    current: () => navigationRef.getCurrentRoute(),
    stack: () => navigationRef.getRootState()?.routes.map((r) => r.name) ?? [],
  };
}
