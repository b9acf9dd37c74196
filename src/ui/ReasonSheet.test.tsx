import { act, fireEvent, screen } from '@testing-library/react-native';
import { TextInput } from 'react-native';

import { renderWithProviders } from '../../test/render';
import { i18n } from '../i18n';
import { lightColors as colors } from '../shared/tokens';
import { ReasonSheet, type ReasonSheetProps } from './ReasonSheet';

beforeAll(() => i18n.changeLanguage('en'));
afterAll(() => i18n.changeLanguage('ar'));

function sheet(props: Partial<ReasonSheetProps> = {}) {
  return (
    <ReasonSheet
      visible
      title="Cancel the job?"
      confirmLabel="Cancel job"
      onConfirm={jest.fn()}
      onClose={jest.fn()}
      {...props}
    />
  );
}

const reasonField = () => screen.getByLabelText('Reason');
const confirmButton = () => screen.getByRole('button', { name: 'Cancel job' });

describe('ReasonSheet', () => {
  it.each<[string, number | undefined, string | null]>([
    ['  ab  ', undefined, null],
    ['  abc  ', undefined, 'abc'],
    ['\n\tLate\u00a0', undefined, 'Late'],
    ['abcd', 5, null],
    ['  abcde ', 5, 'abcde'],
    ['    ', 0, ''],
  ])('typed %j with minimum %s sends %j', async (typed, minLength, sent) => {
    const onConfirm = jest.fn();
    renderWithProviders(sheet({ onConfirm, minLength }));
    fireEvent.changeText(reasonField(), typed);
    await act(async () => fireEvent.press(confirmButton()));
    if (sent === null) {
      expect(confirmButton()).toBeDisabled();
      expect(onConfirm).not.toHaveBeenCalled();
    } else {
      expect(onConfirm).toHaveBeenCalledWith(sent);
    }
  });

  it('keeps at most 500 UTF-16 code units, never half a character', () => {
    renderWithProviders(sheet());
    expect(reasonField()).toHaveProp('maxLength', 500);
    fireEvent.changeText(reasonField(), 'a'.repeat(600));
    expect(reasonField()).toHaveProp('value', 'a'.repeat(500));
    // 499 letters and an emoji of two code units: the emoji would be cut in half, so it goes.
    fireEvent.changeText(reasonField(), 'a'.repeat(499) + '😀');
    expect(reasonField()).toHaveProp('value', 'a'.repeat(499));
    fireEvent.changeText(reasonField(), 'a'.repeat(498) + '😀');
    expect(reasonField()).toHaveProp('value', 'a'.repeat(498) + '😀');
  });

  it('is empty again at every showing', () => {
    const { rerender } = renderWithProviders(sheet());
    fireEvent.changeText(reasonField(), 'Found someone else');
    rerender(sheet({ visible: false }));
    rerender(sheet());
    expect(reasonField()).toHaveProp('value', '');
    expect(confirmButton()).toBeDisabled();
  });

  it('keeps the typed reason while the owner shows an error', () => {
    const { rerender } = renderWithProviders(sheet());
    fireEvent.changeText(reasonField(), 'Too late');
    rerender(sheet({ error: 'Conflicting data' }));
    expect(reasonField()).toHaveProp('value', 'Too late');
    expect(screen.getByText('Conflicting data')).toBeTruthy();
  });

  it('while loading takes no confirm, but Cancel, the backdrop and back still close', () => {
    const onConfirm = jest.fn();
    const onClose = jest.fn();
    const { rerender } = renderWithProviders(sheet({ onConfirm, onClose }));
    fireEvent.changeText(reasonField(), 'Changed my mind');
    rerender(sheet({ onConfirm, onClose, loading: true }));
    fireEvent.press(confirmButton());
    expect(onConfirm).not.toHaveBeenCalled();
    fireEvent.press(screen.getByRole('button', { name: 'Cancel' }));
    fireEvent.press(screen.getByRole('button', { name: 'Close' }));
    fireEvent(screen.UNSAFE_getByProps({ statusBarTranslucent: true }), 'requestClose');
    expect(onClose).toHaveBeenCalledTimes(3);
  });

  it('sends once for two presses in the same tick', () => {
    const onConfirm = jest.fn(() => new Promise<void>(() => {}));
    renderWithProviders(sheet({ onConfirm }));
    fireEvent.changeText(reasonField(), 'No longer needed');
    fireEvent.press(confirmButton());
    fireEvent.press(confirmButton());
    expect(onConfirm).toHaveBeenCalledTimes(1);
  });

  it('gives the field the focus once the modal is on screen', () => {
    renderWithProviders(sheet());
    const input = screen.UNSAFE_getByType(TextInput).instance as unknown as TextInput;
    const focus = jest.spyOn(input, 'focus');
    expect(focus).not.toHaveBeenCalled();
    fireEvent(screen.UNSAFE_getByProps({ statusBarTranslucent: true }), 'show');
    expect(focus).toHaveBeenCalledTimes(1);
  });

  it.each([
    [true, 'danger'],
    [false, 'primary'],
  ])('danger=%s gives the confirm button the %s look', (danger, look) => {
    renderWithProviders(sheet({ danger }));
    fireEvent.changeText(reasonField(), 'Reason enough');
    const expected = look === 'danger' ? colors.danger : colors.onPrimary;
    expect(screen.getByText('Cancel job')).toHaveStyle({ color: expected });
  });

  describe('with ready-made reasons', () => {
    const CHIPS = ['Plans changed', 'Found another technician'];
    const chip = (name: string) => screen.getByRole('radio', { name });

    it('are radios in a named group, none chosen at first, never "selected"', () => {
      renderWithProviders(sheet({ chips: CHIPS }));
      expect(screen.getByLabelText('Common reasons')).toHaveProp('role', 'radiogroup');
      for (const name of CHIPS) {
        expect(chip(name)).not.toBeChecked();
        expect(chip(name).props['aria-selected']).toBeUndefined();
      }
    });

    it('a tap fills the field, which stays editable; the chip lets go once the text differs', async () => {
      const onConfirm = jest.fn();
      renderWithProviders(sheet({ chips: CHIPS, onConfirm }));
      fireEvent.changeText(reasonField(), 'My own words');
      fireEvent.press(chip('Plans changed'));
      expect(reasonField()).toHaveProp('value', 'Plans changed');
      expect(chip('Plans changed')).toBeChecked();
      expect(chip('Found another technician')).not.toBeChecked();
      expect(confirmButton()).toBeEnabled();

      fireEvent.press(chip('Found another technician'));
      expect(reasonField()).toHaveProp('value', 'Found another technician');
      expect(chip('Plans changed')).not.toBeChecked();

      fireEvent.changeText(reasonField(), 'Found another technician nearer');
      expect(chip('Found another technician')).not.toBeChecked();
      await act(async () => fireEvent.press(confirmButton()));
      expect(onConfirm).toHaveBeenCalledWith('Found another technician nearer');
    });

    it('still asks for three letters: a chip shorter than that does not enable confirm', () => {
      renderWithProviders(sheet({ chips: ['No'] }));
      fireEvent.press(chip('No'));
      expect(confirmButton()).toBeDisabled();
    });

    it('are unchosen again at the next showing', () => {
      const { rerender } = renderWithProviders(sheet({ chips: CHIPS }));
      fireEvent.press(chip('Plans changed'));
      rerender(sheet({ chips: CHIPS, visible: false }));
      rerender(sheet({ chips: CHIPS }));
      expect(chip('Plans changed')).not.toBeChecked();
      expect(reasonField()).toHaveProp('value', '');
    });
  });

  it('without ready-made reasons shows no choice', () => {
    renderWithProviders(sheet());
    expect(screen.queryByLabelText('Common reasons')).toBeNull();
    expect(screen.queryByRole('radio')).toBeNull();
  });
});
