// Test fixture: a real navigator bound to the app's navigation ref, whose screens print
// their route name and parameters so tests can see where routing went.
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { Text } from 'react-native';

import { navigationRef } from '../../shared/navigationRef';
import type { RootStackParamList } from '../../shared/routes';
import { backLayout } from '../../../test/support/backLayout';

const Stack = createNativeStackNavigator<RootStackParamList>();

function Shows({ route }: { route: { name: string; params?: object } }) {
  return <Text>{`${route.name} ${JSON.stringify(route.params ?? {})}`}</Text>;
}

export function RouteProbe({ initial }: { initial?: { name: 'Chat'; conversationId: number } }) {
  return (
    <NavigationContainer ref={navigationRef}>
      <Stack.Navigator screenLayout={backLayout} initialRouteName={initial ? initial.name : 'Tabs'}>
        <Stack.Screen name="Tabs" component={Shows} />
        <Stack.Screen
          name="Chat"
          component={Shows}
          initialParams={initial ? { conversationId: initial.conversationId } : undefined}
        />
        <Stack.Screen name="JobTracking" component={Shows} />
        <Stack.Screen name="DirectRequestDetails" component={Shows} />
        <Stack.Screen name="RequestDetails" component={Shows} />
      </Stack.Navigator>
    </NavigationContainer>
  );
}
