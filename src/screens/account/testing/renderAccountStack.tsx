// Test fixture: the signed-out screens in a real stack navigator, starting wherever a test
// needs, with a ref that tells where navigation went and what lies behind.
import { createNavigationContainerRef, NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';

import { renderWithProviders } from '../../../../test/render';
import type { SignedOutParamList } from '../../../shared/routes';
import { ForgotPasswordScreen } from '../ForgotPasswordScreen';
import { LoginScreen } from '../LoginScreen';
import { RegisterScreen } from '../RegisterScreen';
import { ResetPasswordScreen } from '../ResetPasswordScreen';
import { VerifyEmailScreen } from '../VerifyEmailScreen';
import { WelcomeScreen } from '../WelcomeScreen';
import { backLayout } from '../../../../test/support/backLayout';

const Stack = createNativeStackNavigator<SignedOutParamList>();

type Start = {
  [Name in keyof SignedOutParamList]: undefined extends SignedOutParamList[Name]
    ? { name: Name; params?: SignedOutParamList[Name] }
    : { name: Name; params: SignedOutParamList[Name] };
}[keyof SignedOutParamList];

/**
 * Draws the stack with `start` on top of the welcome screen (as the app reaches every form),
 * or the welcome screen alone.
 */
export function renderAccountStack(start: Start = { name: 'Welcome' }) {
  const ref = createNavigationContainerRef<SignedOutParamList>();
  const initialState =
    start.name === 'Welcome'
      ? undefined
      : {
          index: 1,
          routes: [{ name: 'Welcome' as const }, { name: start.name, params: start.params }],
        };
  const result = renderWithProviders(
    <NavigationContainer ref={ref} initialState={initialState}>
      <Stack.Navigator screenLayout={backLayout} screenOptions={{ headerShown: false }}>
        <Stack.Screen name="Welcome" component={WelcomeScreen} />
        <Stack.Screen name="Login" component={LoginScreen} />
        <Stack.Screen name="Register" component={RegisterScreen} />
        <Stack.Screen name="ForgotPassword" component={ForgotPasswordScreen} />
        <Stack.Screen name="ResetPassword" component={ResetPasswordScreen} />
        <Stack.Screen name="VerifyEmail" component={VerifyEmailScreen} />
      </Stack.Navigator>
    </NavigationContainer>,
  );
  return {
    ...result,
    /** The route shown now, with its parameters. */
    current: () => ref.getCurrentRoute(),
    /** Route names from the bottom of the stack to the top. */
    stack: () => ref.getRootState()?.routes.map((r) => r.name) ?? [],
  };
}
