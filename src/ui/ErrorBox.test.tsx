import { render, screen } from '@testing-library/react-native';

import { ErrorBox } from './ErrorBox';

describe('ErrorBox', () => {
  it('is one alert that screen readers announce with its text', () => {
    render(<ErrorBox message="Wrong email or password" />);
    expect(screen.getByRole('alert')).toHaveTextContent('Wrong email or password');
  });

  it.each([[undefined], [null], ['']])('draws nothing for %p', (message) => {
    render(<ErrorBox message={message} />);
    expect(screen.queryByRole('alert')).toBeNull();
  });
});
