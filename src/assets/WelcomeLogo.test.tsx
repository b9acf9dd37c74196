import { render, screen } from '@testing-library/react-native';

import { WelcomeLogo } from './WelcomeLogo';

it('is one picture announced by the name it is given', () => {
  render(<WelcomeLogo label="Zemlo" />);
  expect(screen.getByRole('img', { name: 'Zemlo' })).toHaveStyle({ width: 190 });
});
