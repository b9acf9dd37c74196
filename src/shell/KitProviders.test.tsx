// The kit's images and maps as the app gives them their outside needs: renderWithProviders
// wraps every tree in these providers, as the app's root does.
import { act, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { renderWithProviders } from '../../test/render';
import type { Language } from '../i18n';
import { useSession } from '../session';
import { AuthImage } from '../ui/AuthImage';
import { mapStyleFor, useMapStyleHost } from '../ui/map/mapStyle';

// What reaches the native image view: expo-image hands its sources through as given.
function requested(label: string): { uri: string; headers?: Record<string, string> } {
  const source = screen.getByLabelText(label).props.source;
  return Array.isArray(source) ? source[0] : source;
}

const USER = { id: 1, fullName: 'Sara', email: 's@example.com' } as never;

afterEach(() => act(() => useSession.getState().clear()));

describe('AuthImage', () => {
  it('asks for a server file on the API origin with the current token', () => {
    useSession.getState().setSession(USER, 'tok-1', 900);
    renderWithProviders(<AuthImage path="/files/7/a.jpg" label="photo" />);
    expect(requested('photo')).toMatchObject({
      uri: 'http://127.0.0.1:8080/files/7/a.jpg',
      headers: { Authorization: 'Bearer tok-1' },
    });
  });

  it('follows a token refresh', () => {
    useSession.getState().setSession(USER, 'tok-1', 900);
    renderWithProviders(<AuthImage path="/files/7/a.jpg" label="photo" />);
    act(() => useSession.getState().setSession(USER, 'tok-2', 900));
    expect(requested('photo').headers).toEqual({ Authorization: 'Bearer tok-2' });
  });

  it.each([
    ['a link to another host, even while signed in', 'https://cdn.example.com/a.jpg', 'tok-1'],
    ['a server file while signed out', '/files/7/a.jpg', null],
  ])('sends no token for %s', (_case, path, token) => {
    if (token) useSession.getState().setSession(USER, token, 900);
    renderWithProviders(<AuthImage path={path} label="photo" />);
    expect(requested('photo').headers).toBeUndefined();
  });
});

it('draws every map with the style served at /styles/liberty, labelled in the language', () => {
  function StyleOf({ lang }: { lang: Language }) {
    return <Text>{mapStyleFor(useMapStyleHost(), lang)}</Text>;
  }
  renderWithProviders(
    <>
      <StyleOf lang="ar" />
      <StyleOf lang="en" />
    </>,
  );
  expect(screen.getByText('http://127.0.0.1:8080/styles/liberty?lang=ar')).toBeTruthy();
  expect(screen.getByText('http://127.0.0.1:8080/styles/liberty?lang=en')).toBeTruthy();
});
