import { fireEvent, render, screen } from '@testing-library/react-native';

import { Segmented } from './Segmented';

const OPTIONS = [
  { value: 'active', label: 'Active' },
  { value: 'closed', label: 'Closed' },
] as const;

describe('Segmented', () => {
  it('announces its options as tabs with the chosen one selected', () => {
    render(<Segmented value="closed" options={OPTIONS} onChange={() => {}} />);
    expect(screen.getByRole('tab', { name: 'Closed' })).toBeSelected();
    expect(screen.getByRole('tab', { name: 'Active' })).not.toBeSelected();
  });

  it.each([
    ['another option', 'Closed', 'closed'],
    ['the option already chosen', 'Active', 'active'],
  ])('reports %s once when pressed', (_case, label, value) => {
    const onChange = jest.fn();
    render(<Segmented value="active" options={OPTIONS} onChange={onChange} />);
    fireEvent.press(screen.getByRole('tab', { name: label }));
    expect(onChange).toHaveBeenCalledTimes(1);
    expect(onChange).toHaveBeenCalledWith(value);
  });
});
