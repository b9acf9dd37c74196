import { fireEvent, render, screen } from '@testing-library/react-native';

import { Chip, ChipGroup } from './Chip';

describe('Chip', () => {
  it('in a group is a radio: the chosen one checked, for TalkBack too, never "selected"', () => {
    const onPress = jest.fn();
    render(
      <ChipGroup label="Service type">
        <Chip label="Plumbing" selected onPress={onPress} />
        <Chip label="Electrical" onPress={onPress} />
      </ChipGroup>,
    );
    const chosen = screen.getByRole('radio', { name: 'Plumbing' });
    const other = screen.getByRole('radio', { name: 'Electrical' });
    expect(chosen).toBeChecked();
    expect(other).not.toBeChecked();
    expect(chosen.props.accessibilityState).toEqual({ checked: true });
    expect(other.props.accessibilityState).toEqual({ checked: false });
    for (const chip of [chosen, other]) expect(chip.props['aria-selected']).toBeUndefined();
    fireEvent.press(other);
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  it.each([true, false])('on its own toggles: a button pressed=%s, checked for TalkBack', (on) => {
    render(<Chip label="Available now" selected={on} />);
    const chip = screen.getByRole('button', { name: 'Available now' });
    expect(chip.props['aria-pressed']).toBe(on);
    expect(chip.props.accessibilityState).toEqual({ checked: on });
    expect(chip.props['aria-selected']).toBeUndefined();
    expect(chip.props['aria-checked']).toBeUndefined();
  });
});
