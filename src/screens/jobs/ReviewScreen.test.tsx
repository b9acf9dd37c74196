import { fireEvent, screen } from '@testing-library/react-native';

import { i18n } from '../../i18n';
import { lightColors as colors } from '../../shared/tokens';
import { Icon } from '../../ui';
import { renderJobStack } from './testing/renderJobStack';

beforeAll(() => i18n.changeLanguage('en'));

const starColours = () =>
  screen
    .UNSAFE_getAllByType(Icon)
    .filter((icon) => icon.props.name === 'star')
    .map((icon) => (icon.props.color === colors.accent ? '*' : '.'))
    .join('');

describe('the review form', () => {
  it('asks by first name, stays disabled until a star, and takes the last star pressed', async () => {
    renderJobStack({ name: 'Review', params: { jobId: 7, technicianName: 'Lina Saleh' } });
    expect(await screen.findByText('How was your experience with Lina?')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Submit review' })).toBeDisabled();
    expect(starColours()).toBe('.....');

    fireEvent.press(screen.getByRole('radio', { name: '3 of 5' }));
    expect(starColours()).toBe('***..');
    fireEvent.press(screen.getByRole('radio', { name: '1 of 5' }));
    expect(starColours()).toBe('*....');
    expect(screen.getByRole('radio', { name: '1 of 5' })).toBeChecked();
    expect(screen.getByRole('radio', { name: '3 of 5' })).not.toBeChecked();
    expect(screen.getByRole('button', { name: 'Submit review' })).toBeEnabled();
  });
});
