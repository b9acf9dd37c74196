import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { t } from '../i18n';
import { lightColors as colors } from '../shared/tokens';
import { Field } from './Field';
import { MAX_FONT_SCALE } from './Text';

describe('Field', () => {
  it('shows its error in place of the hint and turns the box red', () => {
    render(<Field label="Phone" hint="International format" error="Phone already registered" />);
    expect(screen.queryByText('International format')).toBeNull();
    expect(screen.getByText('Phone already registered')).toHaveStyle({ color: colors.danger });
    expect(screen.getByTestId('field-box')).toHaveStyle({ borderColor: colors.danger });
  });

  it('shows the hint while there is no error', () => {
    render(<Field label="Phone" hint="International format" />);
    expect(screen.getByText('International format')).toHaveStyle({ color: colors.muted });
    expect(screen.getByTestId('field-box')).toHaveStyle({ borderColor: colors.borderStrong });
  });

  it('passes typing through and is found by its label', () => {
    const onChangeText = jest.fn();
    render(<Field label="Email" value="" onChangeText={onChangeText} />);
    fireEvent.changeText(screen.getByLabelText('Email'), 'a@b.jo');
    expect(onChangeText).toHaveBeenCalledWith('a@b.jo');
  });

  it('lets typed text grow with a large font only as far as the labels', () => {
    render(<Field label="Email" value="" onChangeText={() => {}} />);
    expect(screen.getByLabelText('Email').props.maxFontSizeMultiplier).toBe(MAX_FONT_SCALE);
  });

  it('a secure field starts hidden, flips on each press and starts hidden again when new', () => {
    const { unmount } = render(<Field label="Password" secure value="s3cret" />);
    const input = () => screen.getByLabelText('Password');
    expect(input()).toHaveProp('secureTextEntry', true);

    fireEvent.press(screen.getByRole('button', { name: t('auth.showPassword') }));
    expect(input()).toHaveProp('secureTextEntry', false);
    fireEvent.press(screen.getByRole('button', { name: t('auth.hidePassword') }));
    expect(input()).toHaveProp('secureTextEntry', true);
    fireEvent.press(screen.getByRole('button', { name: t('auth.showPassword') }));
    unmount();

    render(<Field label="Password" secure value="s3cret" />);
    expect(input()).toHaveProp('secureTextEntry', true);
  });

  it('a read-only field cannot be changed and reads as text, without the box', () => {
    render(<Field label="Email" value="a@b.jo" editable={false} />);
    expect(screen.getByLabelText('Email')).toBeDisabled();
    expect(screen.getByTestId('field-box')).toHaveStyle({ borderColor: 'transparent' });
    expect(screen.getByTestId('field-box')).not.toHaveStyle({ backgroundColor: colors.surface });
  });

  it('marks an invalid field and ties its error to it for screen readers', () => {
    const { rerender } = render(<Field label="Phone" hint="International format" />);
    const input = () => screen.getByLabelText('Phone');
    expect(input()).not.toHaveProp('aria-invalid', true);
    expect(input()).toHaveProp('accessibilityHint', 'International format');

    rerender(<Field label="Phone" hint="International format" error="Phone already registered" />);
    expect(input()).toHaveProp('aria-invalid', true);
    expect(input()).toHaveProp('accessibilityHint', 'Phone already registered');
    const note = screen.getByTestId('field-note');
    expect(note).toHaveTextContent('Phone already registered');
    expect(input().props['aria-describedby']).toBe(note.props.id);
    expect(note).toHaveProp('accessibilityLiveRegion', 'polite');
  });

  it.each([
    ['an email', { keyboardType: 'email-address' as const }, true],
    ['a phone', { keyboardType: 'phone-pad' as const }, true],
    ['a name', {}, false],
  ])('%s field typed left to right in either language: %s', (_case, props, ltr) => {
    render(<Field label="Value" {...props} />);
    const style = StyleSheet.flatten(screen.getByLabelText('Value').props.style);
    expect(style.writingDirection === 'ltr' && style.direction === 'ltr').toBe(ltr);
  });

  it('draws a brand-coloured ring on the rounded box while focused', () => {
    render(<Field label="Email" />);
    fireEvent(screen.getByLabelText('Email'), 'focus');
    expect(screen.getByTestId('field-box')).toHaveStyle({
      borderColor: colors.primary,
      outlineColor: colors.primary,
    });
    fireEvent(screen.getByLabelText('Email'), 'blur');
    expect(screen.getByTestId('field-box')).toHaveStyle({ borderColor: colors.borderStrong });
  });
});
