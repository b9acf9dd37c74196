import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { fireEvent, render, screen } from '@testing-library/react-native';

import { t } from '../../i18n';
import { Button } from '../../ui/Button';
import { Header } from '../../ui/Header';
import { boundedScreen } from './screenLayout';

type Routes = { First: undefined; Second: undefined };
const Stack = createNativeStackNavigator<Routes>();

function App() {
  return (
    <NavigationContainer>
      <Stack.Navigator screenOptions={{ headerShown: false }} screenLayout={boundedScreen}>
        <Stack.Screen name="First">
          {({ navigation }) => (
            <>
              <Header title="First" />
              <Button title="open" onPress={() => navigation.navigate('Second')} />
            </>
          )}
        </Stack.Screen>
        <Stack.Screen name="Second">
          {() => <Header title="Second" subtitle="Details" />}
        </Stack.Screen>
      </Stack.Navigator>
    </NavigationContainer>
  );
}

describe('a screen in a navigator', () => {
  it('has a back button in its header only where the stack can go back, and it goes back', async () => {
    render(<App />);
    expect(await screen.findByRole('heading', { name: 'First' })).toBeTruthy();
    expect(screen.queryByRole('button', { name: t('common.back') })).toBeNull();

    fireEvent.press(screen.getByRole('button', { name: 'open' }));
    expect(await screen.findByRole('heading', { name: 'Second' })).toBeTruthy();
    expect(screen.getByText('Details')).toBeTruthy();

    fireEvent.press(screen.getByRole('button', { name: t('common.back') }));
    expect(await screen.findByRole('heading', { name: 'First' })).toBeTruthy();
    expect(screen.queryByRole('heading', { name: 'Second' })).toBeNull();
  });
});
