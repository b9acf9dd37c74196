import { fireEvent, render, screen } from '@testing-library/react-native';

import { t } from '../i18n';
import { colors } from '../shared/tokens';
import { Field } from './Field';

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

  it('a read-only field cannot be changed', () => {
    render(<Field label="Email" value="a@b.jo" editable={false} />);
    expect(screen.getByLabelText('Email')).toBeDisabled();
  });
});
