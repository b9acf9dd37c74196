import { fireEvent, render, screen } from '@testing-library/react-native';

import { lightColors as colors } from '../shared/tokens';
import { Button, buttonColors, type ButtonKind } from './Button';
import { themeFor } from './theme/theme';

describe('Button', () => {
  it('runs its action when active', () => {
    const onPress = jest.fn();
    render(<Button title="Save" onPress={onPress} />);
    const button = screen.getByRole('button', { name: 'Save' });
    expect(button).toBeEnabled();
    expect(button).not.toBeBusy();
    fireEvent.press(button);
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  it('while loading ignores presses, shows only a spinner and reports disabled and busy', () => {
    const onPress = jest.fn();
    render(<Button title="Log in" onPress={onPress} loading />);
    const button = screen.getByRole('button', { name: 'Log in' });
    fireEvent.press(button);
    expect(onPress).not.toHaveBeenCalled();
    expect(button).toBeDisabled();
    expect(button).toBeBusy();
    expect(screen.queryByText('Log in')).toBeNull();
    expect(screen.getByTestId('button-spinner')).toBeTruthy();
  });

  it('when disabled ignores presses without claiming to be busy', () => {
    const onPress = jest.fn();
    render(<Button title="Send" onPress={onPress} disabled />);
    const button = screen.getByRole('button', { name: 'Send' });
    fireEvent.press(button);
    expect(onPress).not.toHaveBeenCalled();
    expect(button).toBeDisabled();
    expect(button).not.toBeBusy();
    expect(screen.getByText('Send')).toHaveStyle({ color: colors.disabledText });
  });

  it.each<[ButtonKind, string]>([
    ['primary', colors.onPrimary],
    ['accent', colors.onAccent],
    ['secondary', colors.primary],
    ['danger', colors.primary],
    ['ghost', colors.primary],
  ])('a loading %s button spins in %s', (kind, color) => {
    render(<Button title="Go" kind={kind} loading />);
    expect(screen.getByTestId('button-spinner').props.color).toBe(color);
  });

  it.each<ButtonKind>(['primary', 'accent', 'danger'])(
    'a busy %s button keeps its own colours around the spinner',
    (kind) => {
      render(<Button title="Go" kind={kind} loading />);
      expect(screen.getByRole('button', { name: 'Go' })).toHaveStyle({
        backgroundColor: buttonColors(themeFor('light'))[kind].active.bg,
      });
    },
  );

  it.each<[string, boolean, object]>([
    ['an active ghost button has no border', false, { borderColor: 'transparent' }],
    [
      'a disabled ghost button shows a light border on no background',
      true,
      { borderColor: colors.disabledBg, backgroundColor: 'transparent' },
    ],
  ])('%s', (_case, disabled, look) => {
    render(<Button title="Skip" kind="ghost" disabled={disabled} />);
    expect(screen.getByRole('button', { name: 'Skip' })).toHaveStyle(look);
  });
});
