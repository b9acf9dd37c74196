import { render, screen } from '@testing-library/react-native';

import { Image } from 'expo-image';
import { StyleSheet } from 'react-native';

import { Avatar } from './Avatar';

const HIDDEN = { includeHiddenElements: true };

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
    expect(screen.getByText(letter, HIDDEN)).toBeTruthy();
  });

  it.each([
    ['a letter', undefined],
    ['a picture', '/files/avatars/1.jpg'],
  ])('with %s is not read: the name beside it is', (_case, url) => {
    render(<Avatar name="Sara" url={url} />);
    expect(screen.queryByText('S')).toBeNull();
    expect(screen.queryByLabelText('Sara')).toBeNull();
  });

  it.each([
    [48, 14],
    [44, 13],
    [60, 17],
    [64, 19],
    [88, 26],
  ])('at size %i has corner radius %i', (size, radius) => {
    render(<Avatar name="Sara" size={size} />);
    expect(screen.getByTestId('avatar-letter', HIDDEN)).toHaveStyle({
      width: size,
      height: size,
      borderRadius: radius,
    });
  });

  it('with a picture shows the image with the same corners and no letter', () => {
    render(<Avatar name="Sara" url="/files/avatars/1.jpg" size={60} />);
    const picture = screen.UNSAFE_getByType(Image);
    expect(StyleSheet.flatten(picture.props.style)).toMatchObject({ width: 60, borderRadius: 17 });
    expect(screen.queryByText('S', HIDDEN)).toBeNull();
  });
});
