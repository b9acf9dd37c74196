import { act, fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { renderWithProviders } from '../../../../test/render';
import type { ChatMessage } from '../../../data';
import { i18n } from '../../../i18n';
import { Bubble } from './Bubble';

beforeAll(() => i18n.changeLanguage('en'));
afterAll(() => i18n.changeLanguage('ar'));

const PHOTO: ChatMessage = {
  id: 5,
  conversationId: 1,
  senderId: 2,
  type: 'IMAGE',
  imageUrl: '/files/9/tap.jpg',
  createdAt: '2026-03-10T09:00:00Z',
} as ChatMessage;

describe('a photo in a bubble', () => {
  it('shows the whole photo in its proportions and opens it large until closed', () => {
    renderWithProviders(<Bubble message={PHOTO} own={false} lang="en" onRetry={() => {}} />);
    const image = () =>
      screen.UNSAFE_root.findAll(
        (n: { props: { contentFit?: string }; type: unknown }) =>
          n.props.contentFit !== undefined && typeof n.type !== 'string',
      )[0];
    expect(image().props.contentFit).toBe('contain');
    act(() => image().props.onLoad({ source: { width: 1080, height: 1920 } }));
    expect(StyleSheet.flatten(image().props.style)).toMatchObject({ width: 180, height: 320 });

    expect(screen.queryByTestId('photo-viewer')).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Photo' }));
    expect(screen.getByTestId('photo-viewer')).toBeTruthy();
    expect(screen.getAllByLabelText('Photo')).toHaveLength(2);
    fireEvent.press(screen.getAllByRole('button', { name: 'Close' }).at(-1)!);
    expect(screen.queryByTestId('photo-viewer')).toBeNull();
  });
});
