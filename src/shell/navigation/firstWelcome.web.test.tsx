// The browser's early welcome screen hands over to the real navigator; the page's address is
// the only browser part stood in for.
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, screen } from '@testing-library/react-native';

import { renderWithProviders } from '../../../test/render';
import { i18n } from '../../i18n';
import { LoginScreen } from '../../screens/account/LoginScreen';
import { RegisterScreen } from '../../screens/account/RegisterScreen';
import type { SignedOutParamList } from '../../screens/account/types';
import { Welcome, WelcomeScreen } from '../../screens/account/WelcomeScreen';
import { navigationRef } from '../../shared/navigationRef';
import { useFirstWelcome } from './firstWelcome.web';

const Stack = createNativeStackNavigator<SignedOutParamList>();

function Start({ signedOut = true }: { signedOut?: boolean }) {
  const first = useFirstWelcome(signedOut);
  if (first.showing) return <Welcome onOpen={first.open} />;
  return (
    <NavigationContainer ref={navigationRef} onReady={first.onReady}>
      <Stack.Navigator screenOptions={{ headerShown: false }}>
        <Stack.Screen name="Welcome" component={WelcomeScreen} />
        <Stack.Screen name="Login" component={LoginScreen} />
        <Stack.Screen name="Register" component={RegisterScreen} />
      </Stack.Navigator>
    </NavigationContainer>
  );
}

const location = { pathname: '/' };

beforeAll(async () => {
  Object.defineProperty(window, 'location', { value: location, configurable: true });
  await i18n.changeLanguage('en');
});
afterAll(() => i18n.changeLanguage('ar'));
beforeEach(() => {
  location.pathname = '/';
  jest.useFakeTimers();
});
afterEach(() => jest.useRealTimers());

/** The first paint and the task after it. */
const paint = () => act(() => jest.runOnlyPendingTimers());

describe('the early welcome screen', () => {
  it('is drawn first, then the navigator takes over on the same screen', async () => {
    renderWithProviders(<Start />);
    expect(screen.getByRole('button', { name: 'Create account' })).toBeTruthy();
    expect(navigationRef.isReady()).toBe(false);

    await paint();
    await paint();
    expect(navigationRef.getCurrentRoute()?.name).toBe('Welcome');
    expect(screen.getByRole('button', { name: 'Create account' })).toBeTruthy();
  });

  it.each([
    ['Log in', 'Login'],
    ['Create account', 'Register'],
  ])(
    'carries out "%s" pressed before the navigator was up, with Back to welcome',
    async (label, route) => {
      renderWithProviders(<Start />);
      fireEvent.press(screen.getByRole('button', { name: label }));
      await act(async () => {});
      expect(navigationRef.getCurrentRoute()?.name).toBe(route);
      expect(navigationRef.getRootState()?.routes.map((r) => r.name)).toEqual(['Welcome', route]);
    },
  );

  it.each([
    ['another address', '/notifications', true],
    ['a start that is not signed out', '/', false],
  ])('is not drawn for %s', (_case, path, signedOut) => {
    location.pathname = path;
    renderWithProviders(<Start signedOut={signedOut} />);
    expect(navigationRef.isReady()).toBe(true);
  });
});
