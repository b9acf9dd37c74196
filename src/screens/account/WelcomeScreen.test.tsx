/*
 * Renders the account stack at its welcome screen and checks its content, its two ways onward, the
 * language switch and the layout in a small window with large text. The navigator and the texts
 * are the real ones, while the calls that set the layout direction and restart the app are
 * replaced by mocks that record them. The chosen language is shared by the tests and outlives each
 * of them, so each test sets the one it needs before it renders.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { Dimensions, StyleSheet, Text as RNText } from 'react-native';

import { currentLanguage, i18n } from '../../i18n';
import { forceLayoutDirection, restartApp } from '../../i18n/direction';
import { renderAccountStack } from './testing/renderAccountStack';

// The platform's direction and restart, behind the language module's seam.
jest.mock('../../i18n/direction', () => ({
  DIRECTION_NEEDS_RESTART: true,
  isLayoutRTL: () => false,
  forceLayoutDirection: jest.fn(),
  restartApp: jest.fn(async () => {}),
}));

// Clears the recorded calls but keeps the mock implementations: restartApp still returns a
// promise, and each row of the language table counts its one restart from zero.
beforeEach(() => jest.clearAllMocks());

describe('WelcomeScreen', () => {
  it('shows the logo, the promise and the three points, and leads to both forms', async () => {
    await act(() => i18n.changeLanguage('en'));
    const view = renderAccountStack();
    expect(screen.getByRole('img', { name: 'Zemlo' })).toBeTruthy();
    for (const text of [
      'Fix anything at home with verified technicians near you.',
      'Post your problem and get price offers from nearby technicians.',
      'Or pick a technician yourself by rating and distance.',
      "Track the job live, and pay cash when it's done.",
    ]) {
      expect(screen.getByText(text)).toBeTruthy();
    }

    fireEvent.press(screen.getByRole('button', { name: 'Create account' }));
    expect(view.current()?.name).toBe('Register');
    fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    await waitFor(() => expect(view.current()?.name).toBe('Welcome'));
    fireEvent.press(screen.getByRole('button', { name: 'Log in' }));
    expect(view.current()?.name).toBe('Login');
  });

  // Each row presses the button named after the other language, and ends with that language
  // active. The last column is the right-to-left flag expected for the target: true for Arabic,
  // false for English.
  it.each([
    ['ar', 'English', 'en', false],
    ['en', 'العربية', 'ar', true],
  ] as const)(
    'in %s offers %s, and switching stores %s and restarts in its direction',
    async (from, label, to, rtl) => {
      await act(() => i18n.changeLanguage(from));
      renderAccountStack();
      fireEvent.press(screen.getByRole('button', { name: label }));
      // The press returns before the switch has finished, so the stored value is read only once
      // the restart has been asked for.
      await waitFor(() => expect(restartApp).toHaveBeenCalledTimes(1));
      expect(await AsyncStorage.getItem('zemlo.lang')).toBe(to);
      expect(currentLanguage()).toBe(to);
      expect(forceLayoutDirection).toHaveBeenCalledWith(rtl, to);
    },
  );
});

describe('WelcomeScreen on the smallest phone at the largest font scale', () => {
  // Puts the real Dimensions.get back, so the small window does not reach tests that run later.
  afterEach(() => jest.restoreAllMocks());

  it('grows its text at most 1.6 times, scrolls its points, and keeps both buttons out of them', async () => {
    jest
      .spyOn(Dimensions, 'get')
      .mockReturnValue({ width: 320, height: 568, scale: 2, fontScale: 2 });
    // The language table above ends in Arabic, and the English texts looked up below would not be
    // found without this.
    await act(() => i18n.changeLanguage('en'));
    renderAccountStack();

    // Looks at every native text drawn, button labels included. With a font scale of 2 and a cap
    // of 1.6, a text of size 10 is drawn at 16, not 20.
    for (const text of screen.UNSAFE_getAllByType(RNText)) {
      expect(text.props.maxFontSizeMultiplier).toBe(1.6);
    }
    // A height of 568 is below the limit of 720, so the logo is drawn at 0.6 of its size; 114 is
    // its width at that scale.
    expect(screen.getByRole('img', { name: 'Zemlo' })).toHaveStyle({ width: 114 });
    const scroll = within(screen.getByTestId('screen-content'));
    expect(
      scroll.getByText('Fix anything at home with verified technicians near you.'),
    ).toBeTruthy();
    expect(scroll.getByText("Track the job live, and pay cash when it's done.")).toBeTruthy();
    // The buttons sit in a bar of their own below the scrolling column, not laid over it.
    const footer = screen.getByTestId('screen-footer');
    expect(StyleSheet.flatten(footer.props.style).position).not.toBe('absolute');
    // A query, not a get, because a get would throw when the button is rightly absent.
    expect(scroll.queryByRole('button', { name: 'Log in' })).toBeNull();
    for (const name of ['Create account', 'Log in']) {
      expect(within(footer).getByRole('button', { name })).toBeTruthy();
    }
  });
});
