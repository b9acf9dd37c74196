import { render, screen } from '@testing-library/react-native';

import { Avatar } from './Avatar';

describe('Avatar', () => {
  it.each([
    ['Sara Haddad', 'S'],
    ['   omar', 'o'],
    ['ليلى', 'ل'],
    ['', '؟'],
    ['    ', '؟'],
    ['😀 Happy', '😀'],
  ])('for %j shows %s', (name, letter) => {
    render(<Avatar name={name} />);
    expect(screen.getByText(letter)).toBeTruthy();
  });

  it.each([
    [48, 14],
    [44, 13],
    [60, 17],
    [64, 19],
    [88, 26],
  ])('at size %i has corner radius %i', (size, radius) => {
    render(<Avatar name="Sara" size={size} />);
    expect(screen.getByTestId('avatar-letter')).toHaveStyle({
      width: size,
      height: size,
      borderRadius: radius,
    });
  });

  it('with a picture shows the image with the same corners and no letter', () => {
    render(<Avatar name="Sara" url="/files/avatars/1.jpg" size={60} />);
    expect(screen.getByLabelText('Sara')).toHaveStyle({ width: 60, borderRadius: 17 });
    expect(screen.queryByText('S')).toBeNull();
  });
});
