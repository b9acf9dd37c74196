// The language rows with the platform's direction and restart faked at their seam; the
// catalogues and the key-value store are the real ones.
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { renderWithProviders } from '../../../../test/render';
import * as direction from '../../../i18n/direction';
import { i18n, LANGUAGE_STORAGE_KEY, type Language } from '../../../i18n';
import { darkColors, lightColors } from '../../../shared/tokens';
import { ThemeRoot } from '../../../ui/theme/ThemeRoot';
import { THEME_STORAGE_KEY, useThemeChoiceStore } from '../../../ui/theme/themeChoice';
import { openNotificationSettings } from './notificationSettings';
import { SettingsScreen } from './SettingsScreen';

jest.mock('../../../i18n/direction', () => ({
  DIRECTION_NEEDS_RESTART: true,
  isLayoutRTL: jest.fn(() => true),
  forceLayoutDirection: jest.fn(),
  restartApp: jest.fn(async () => {}),
}));
jest.mock('./notificationSettings', () => ({
  SYSTEM_SETTINGS_HINT: 'settings.systemSettingsHint',
  openNotificationSettings: jest.fn(async () => null),
}));
const seam = jest.mocked(direction);

afterAll(() => i18n.changeLanguage('ar'));
beforeEach(async () => {
  jest.clearAllMocks();
  await AsyncStorage.clear();
});

function rowNames() {
  return screen
    .getAllByRole('radio')
    .map((row) => within(row).queryAllByText(/^.?(العربية|English)$/)[0]?.props.children)
    .filter(Boolean);
}

describe.each<[Language, Language, string]>([
  ['ar', 'en', 'English'],
  ['en', 'ar', 'العربية'],
])('in %s', (lang, other, otherName) => {
  beforeEach(() => i18n.changeLanguage(lang));

  it('lists Arabic then English, the current one checked', () => {
    renderWithProviders(<SettingsScreen />);
    expect(rowNames().map((name: string) => name.replace(/^[\u200e\u200f]/, ''))).toEqual([
      'العربية',
      'English',
    ]);
    // One of a set: radios, the current one checked (also what TalkBack reads), with a tick.
    const row = (name: string) => screen.getByRole('radio', { name: new RegExp(name) });
    const ticked = (name: string) =>
      within(row(name)).queryByTestId('icon-check', { includeHiddenElements: true }) !== null;
    expect([ticked('العربية'), ticked('English')]).toEqual([lang === 'ar', lang === 'en']);
    expect(row(lang === 'ar' ? 'العربية' : 'English')).toBeChecked();
    expect(row(lang === 'ar' ? 'English' : 'العربية')).not.toBeChecked();
    expect(row('English').props.accessibilityState).toMatchObject({ checked: lang === 'en' });
  });

  it("pressing the current language's row stores and restarts nothing", async () => {
    renderWithProviders(<SettingsScreen />);
    const current = lang === 'ar' ? 'العربية' : 'English';
    await act(async () =>
      fireEvent.press(screen.getByRole('radio', { name: new RegExp(current) })),
    );
    expect(seam.restartApp).not.toHaveBeenCalled();
    expect(await AsyncStorage.getItem(LANGUAGE_STORAGE_KEY)).toBeNull();
  });

  it('pressing the other stores it and restarts the app', async () => {
    renderWithProviders(<SettingsScreen />);
    await act(async () =>
      fireEvent.press(screen.getByRole('radio', { name: new RegExp(otherName) })),
    );
    expect(await AsyncStorage.getItem(LANGUAGE_STORAGE_KEY)).toBe(other);
    expect(seam.restartApp).toHaveBeenCalledTimes(1);
  });
});

it('opens the system notification settings', async () => {
  await i18n.changeLanguage('en');
  renderWithProviders(<SettingsScreen />);
  await act(async () =>
    fireEvent.press(screen.getByRole('button', { name: /System notification settings/ })),
  );
  expect(openNotificationSettings).toHaveBeenCalledTimes(1);
});

it('says what the platform allows when it has no settings page to open', async () => {
  await i18n.changeLanguage('en');
  jest
    .mocked(openNotificationSettings)
    .mockResolvedValueOnce({ title: 'settings.browserTitle', body: 'settings.browserBody' });
  const show = jest.fn();
  renderWithProviders(<SettingsScreen />, { toast: { show } });
  await act(async () =>
    fireEvent.press(screen.getByRole('button', { name: /System notification settings/ })),
  );
  expect(show).toHaveBeenCalledWith({
    title: 'Notifications in the browser',
    body: expect.stringMatching(/^New offers, messages and job updates show here/),
  });
});

describe.each<[Language, string[]]>([
  ['ar', ['حسب الجهاز', 'فاتح', 'غامق']],
  ['en', ['System', 'Light', 'Dark']],
])('the appearance, in %s', (lang, names) => {
  beforeEach(async () => {
    await i18n.changeLanguage(lang);
    useThemeChoiceStore.setState({ choice: 'system', loaded: true });
  });

  const themed = () =>
    renderWithProviders(
      <ThemeRoot>
        <SettingsScreen />
      </ThemeRoot>,
    );
  const chip = (name: string) => screen.getByRole('radio', { name });
  const heading = () => screen.getByText(lang === 'ar' ? 'المظهر' : 'Appearance');
  const headingColour = () => StyleSheet.flatten(heading().props.style).color;

  it('offers the device’s, light and dark as radios, the device’s checked at first', () => {
    themed();
    expect(chip(names[0])).toBeChecked();
    expect(chip(names[1])).not.toBeChecked();
    expect(chip(names[2])).not.toBeChecked();
  });

  it('switches at once, without a restart, and keeps the choice on the device', async () => {
    themed();
    expect(headingColour()).toBe(lightColors.text);
    await act(async () => fireEvent.press(chip(names[2])));
    expect(headingColour()).toBe(darkColors.text);
    expect(chip(names[2])).toBeChecked();
    expect(await AsyncStorage.getItem(THEME_STORAGE_KEY)).toBe('dark');

    await act(async () => fireEvent.press(chip(names[0])));
    // The device is light here.
    expect(headingColour()).toBe(lightColors.text);
    expect(await AsyncStorage.getItem(THEME_STORAGE_KEY)).toBe('system');
    expect(seam.restartApp).not.toHaveBeenCalled();
  });
});
