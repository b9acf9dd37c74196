// The theme drawn from the choice and the device's own setting, with the device's setting
// faked where React Native reads it (useColorScheme, which its test preset stubs as light).
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, render, screen } from '@testing-library/react-native';
import { useSyncExternalStore } from 'react';
import { Appearance, useColorScheme } from 'react-native';

import { darkColors, lightColors } from '../../shared/tokens';
import { Text } from '../Text';
import { schemeFor, type ThemeChoice } from './scheme';
import { ThemeRoot } from './ThemeRoot';
import {
  THEME_STORAGE_KEY,
  chooseTheme,
  loadThemeChoice,
  useThemeChoiceStore,
} from './themeChoice';

let device: 'light' | 'dark' = 'light';
const listeners = new Set<() => void>();
const subscribe = (listener: () => void) => {
  listeners.add(listener);
  return () => void listeners.delete(listener);
};

beforeEach(async () => {
  device = 'light';
  jest
    .mocked(useColorScheme)
    .mockImplementation(() => useSyncExternalStore(subscribe, () => device));
  jest.spyOn(Appearance, 'setColorScheme').mockImplementation(() => {});
  useThemeChoiceStore.setState({ choice: 'system', loaded: true });
  await AsyncStorage.clear();
});
afterEach(() => {
  jest.mocked(useColorScheme).mockImplementation(() => 'light');
  jest.restoreAllMocks();
});

function deviceTurns(next: 'light' | 'dark') {
  device = next;
  act(() => listeners.forEach((listener) => listener()));
}

function drawn(): string {
  return screen.getByText('hello').props.style.find((s: { color?: string }) => s?.color).color;
}

describe('the scheme drawn', () => {
  it.each<[ThemeChoice, string | null | undefined, 'light' | 'dark']>([
    ['system', 'light', 'light'],
    ['system', 'dark', 'dark'],
    ['system', 'unspecified', 'light'],
    ['system', null, 'light'],
    ['light', 'dark', 'light'],
    ['dark', 'light', 'dark'],
    ['dark', null, 'dark'],
  ])('choice %s on a device in %s is %s', (choice, deviceScheme, expected) => {
    expect(schemeFor(choice, deviceScheme)).toBe(expected);
  });
});

describe('ThemeRoot', () => {
  it('follows the device, live, while the choice is the device’s', () => {
    render(
      <ThemeRoot>
        <Text>hello</Text>
      </ThemeRoot>,
    );
    expect(drawn()).toBe(lightColors.text);
    deviceTurns('dark');
    expect(drawn()).toBe(darkColors.text);
    deviceTurns('light');
    expect(drawn()).toBe(lightColors.text);
  });

  it('holds a chosen scheme whatever the device does, and tells the platform', async () => {
    render(
      <ThemeRoot>
        <Text>hello</Text>
      </ThemeRoot>,
    );
    expect(Appearance.setColorScheme).toHaveBeenLastCalledWith('unspecified');
    await act(() => chooseTheme('dark'));
    expect(drawn()).toBe(darkColors.text);
    expect(Appearance.setColorScheme).toHaveBeenLastCalledWith('dark');
    deviceTurns('dark');
    deviceTurns('light');
    expect(drawn()).toBe(darkColors.text);
    await act(() => chooseTheme('system'));
    expect(drawn()).toBe(lightColors.text);
    expect(Appearance.setColorScheme).toHaveBeenLastCalledWith('unspecified');
    expect(await AsyncStorage.getItem(THEME_STORAGE_KEY)).toBe('system');
  });
});

describe('the kept choice', () => {
  beforeEach(() => useThemeChoiceStore.setState({ choice: 'system', loaded: false }));

  it.each<[string | null, ThemeChoice]>([
    ['dark', 'dark'],
    ['light', 'light'],
    ['system', 'system'],
    [null, 'system'],
    ['sepia', 'system'],
  ])('stored %s reads back as %s', async (stored, expected) => {
    if (stored !== null) await AsyncStorage.setItem(THEME_STORAGE_KEY, stored);
    await loadThemeChoice();
    expect(useThemeChoiceStore.getState()).toEqual({ choice: expected, loaded: true });
  });

  it('follows the device when the store cannot be read', async () => {
    jest.spyOn(AsyncStorage, 'getItem').mockRejectedValueOnce(new Error('broken'));
    await loadThemeChoice();
    expect(useThemeChoiceStore.getState()).toEqual({ choice: 'system', loaded: true });
  });

  it('keeps a choice made while the stored one was still being read', async () => {
    await AsyncStorage.setItem(THEME_STORAGE_KEY, 'light');
    const loading = loadThemeChoice();
    await chooseTheme('dark');
    await loading;
    expect(useThemeChoiceStore.getState().choice).toBe('dark');
  });

  it('applies a choice at once even when it cannot be kept', async () => {
    jest.spyOn(AsyncStorage, 'setItem').mockRejectedValueOnce(new Error('full'));
    await expect(chooseTheme('dark')).rejects.toThrow('full');
    expect(useThemeChoiceStore.getState().choice).toBe('dark');
  });
});
