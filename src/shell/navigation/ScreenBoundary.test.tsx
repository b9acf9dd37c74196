/*
 * Tests the error boundary twice: alone around a component that fails on demand, and inside the
 * full navigator with a Home screen that always throws. The first part is steered by a module
 * variable, the second by a module mock.
 */
import { NavigationContainer } from '@react-navigation/native';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { useEffect } from 'react';

import { renderWithProviders } from '../../../test/render';
import { i18n } from '../../i18n';
import { useSession } from '../../session';
import { Text } from '../../ui';
import { RootNavigator } from './RootNavigator';
import { ScreenBoundary } from './ScreenBoundary';

// The Home tab fails to draw; the other tabs are what they are.
jest.mock('../../screens/marketplace', () => {
  // The real exports are kept because the tabs take their Requests screen from this module too,
  // and the last test opens it.
  const actual = jest.requireActual('../../screens/marketplace');
  return {
    ...actual,
    HomeScreen: () => {
      throw new TypeError('odd data');
    },
  };
});

// React draws a failing tree twice before giving up: the data stays odd until the test mends it.
let broken = false;
/**
 * Counted in an effect, which runs only once a draw is committed, so failed draws add nothing.
 */
let mounts = 0;

function Flaky() {
  useEffect(() => {
    mounts += 1;
  }, []);
  if (broken) {
    throw new TypeError("Cannot read properties of null (reading 'title')");
  }
  return <Text>Drawn</Text>;
}

beforeAll(async () => {
  await i18n.changeLanguage('en');
});

beforeEach(() => {
  mounts = 0;
  // React logs the errors a boundary catches; these are expected and would bury real output.
  jest.spyOn(console, 'error').mockImplementation(() => {});
});

afterEach(() => jest.restoreAllMocks());

describe('ScreenBoundary', () => {
  it('shows the error state in place of a failing screen, and Try again draws it anew', () => {
    broken = true;
    const onBack = jest.fn();
    renderWithProviders(
      <ScreenBoundary onBack={onBack}>
        <Flaky />
      </ScreenBoundary>,
    );
    expect(screen.getByRole('heading', { name: 'Something went wrong' })).toBeTruthy();
    // The customer sees the general text, not the thrown message about null.
    expect(screen.getByText('Unexpected error')).toBeTruthy();

    fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    // Back only calls the handler. The boundary keeps its error, so Try again is still there for
    // the next step.
    expect(onBack).toHaveBeenCalledTimes(1);

    // Mended before the press, since retrying draws the child at once and would otherwise be
    // caught again.
    broken = false;
    fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    expect(screen.getByText('Drawn')).toBeTruthy();
    expect(mounts).toBe(1);
  });

  it('offers no Back where there is nowhere to go', () => {
    broken = true;
    renderWithProviders(
      <ScreenBoundary>
        <Flaky />
      </ScreenBoundary>,
    );
    expect(screen.getByRole('button', { name: 'Try again' })).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Back' })).toBeNull();
  });
});

describe('a failing tab', () => {
  afterEach(() => act(() => useSession.getState().clear()));

  it('shows its error state and leaves the tab bar working', async () => {
    // Signed in before rendering, so the navigator starts on the tabs.
    act(() =>
      useSession
        .getState()
        .setSession({ id: 1, fullName: 'Lina', email: 'l@example.com', phone: '' }, 'a', 900),
    );
    renderWithProviders(
      <NavigationContainer>
        <RootNavigator />
      </NavigationContainer>,
    );
    // Home is the first tab, so its failure shows without any navigation.
    expect(await screen.findByRole('button', { name: 'Try again' })).toBeTruthy();
    fireEvent.press(screen.getByRole('tab', { name: 'Requests' }));
    expect(await screen.findByRole('heading', { name: 'Requests' })).toBeTruthy();
  });
});
