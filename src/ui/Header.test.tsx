import { fireEvent, render, screen } from '@testing-library/react-native';
import { t } from '../i18n';
import { BackProvider } from './back';
import { Header } from './Header';

describe('Header', () => {
  it.each([
    ['where going back is possible', true, true],
    ['at the start of a stack', false, false],
  ])('%s, shows a back button: %s', (_where, canGoBack, shown) => {
    const goBack = jest.fn();
    render(
      <BackProvider value={{ canGoBack: () => canGoBack, goBack }}>
        <Header title="Second" subtitle="Details" />
      </BackProvider>,
    );
    expect(screen.getByText('Details')).toBeTruthy();
    const button = screen.queryByRole('button', { name: t('common.back') });
    expect(button != null).toBe(shown);
    if (button) {
      fireEvent.press(button);
      expect(goBack).toHaveBeenCalledTimes(1);
    }
  });

  it('draws without a navigator, with no back button', () => {
    render(<Header title="Alone" />);
    expect(screen.getByRole('heading', { name: 'Alone' })).toBeTruthy();
    expect(screen.queryByRole('button')).toBeNull();
  });
});
