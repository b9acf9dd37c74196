/*
 * Runs the discard prompt inside a real native stack, because the hook works by intercepting the
 * navigator's own actions. The test opens the form from the list, presses the header's Back,
 * checks the sheet and its button styles, then confirms and expects the list again.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { fireEvent, render, screen } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { TEST_METRICS } from '../../test/render';
import { looksDangerous } from '../../test/support/danger';
import { t } from '../i18n';
import { Button, Header } from '../ui';
import { BackProvider } from '../ui/back';
import { useDiscardPrompt } from './useDiscardPrompt';

type Routes = { List: undefined; Form: undefined };
const Stack = createNativeStackNavigator<Routes>();

function Form() {
  // Input is reported as present from the start, so the first attempt to leave is held back. With
  // no `keep` choice the sheet offers just discard and cancel.
  const discard = useDiscardPrompt(true, 'Discard this request?');
  return (
    <>
      <Header title="Form" />
      {discard.prompt}
    </>
  );
}

function App() {
  return (
    <SafeAreaProvider initialMetrics={TEST_METRICS}>
      <NavigationContainer>
        <Stack.Navigator
          screenOptions={{ headerShown: false }}
          // As the app's navigators do: the header's back leads where the stack's does.
          screenLayout={({ navigation, children }) => (
            <BackProvider value={navigation}>{children}</BackProvider>
          )}
        >
          <Stack.Screen name="List">
            {({ navigation }) => (
              <Button title="open" onPress={() => navigation.navigate('Form')} />
            )}
          </Stack.Screen>
          <Stack.Screen name="Form" component={Form} />
        </Stack.Navigator>
      </NavigationContainer>
    </SafeAreaProvider>
  );
}

describe('useDiscardPrompt', () => {
  it('asks before typed input is thrown away, with "Discard" in the look of a loss', async () => {
    render(<App />);
    fireEvent.press(await screen.findByRole('button', { name: 'open' }));
    fireEvent.press(await screen.findByRole('button', { name: t('common.back') }));

    expect(await screen.findByText('Discard this request?')).toBeTruthy();
    const discard = screen.getByRole('button', { name: t('discard.confirm') });
    expect(looksDangerous(discard)).toBe(true);
    expect(looksDangerous(screen.getByRole('button', { name: t('common.cancel') }))).toBe(false);

    // Confirming dispatches the held back action again. The hook marks itself released first;
    // otherwise the same action would be intercepted a second time and the list would not come
    // back.
    fireEvent.press(discard);
    expect(await screen.findByRole('button', { name: 'open' })).toBeTruthy();
  });
});
