import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { useEffect } from 'react';
import { Pressable, Text } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { TEST_METRICS } from '../../../test/render';
import { useToast, type ToastOptions } from '../../shared/toast';
import { TOAST_FADE_MS, TOAST_VISIBLE_MS, ToastProvider } from './ToastProvider';

const host: { show: (toast: ToastOptions) => void } = { show: () => {} };
const showToast = (toast: ToastOptions) => host.show(toast);

function Grab() {
  const { show } = useToast();
  useEffect(() => {
    host.show = show;
  });
  return (
    <Pressable role="button" aria-label="under" onPress={() => {}}>
      <Text>screen</Text>
    </Pressable>
  );
}

function renderHost() {
  return render(
    <SafeAreaProvider initialMetrics={TEST_METRICS}>
      <ToastProvider>
        <Grab />
      </ToastProvider>
    </SafeAreaProvider>,
  );
}

const advance = (ms: number) =>
  act(() => {
    jest.advanceTimersByTime(ms);
  });

describe('ToastProvider', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('shows a toast in a polite live region that stays, as a button named by its text, then hides it after its time', () => {
    renderHost();
    const region = screen.getByTestId('toast-region');
    expect(region.props.accessibilityLiveRegion).toBe('polite');
    expect(region.props['aria-live']).toBe('polite');
    act(() => showToast({ title: 'New offer', body: 'Ahmad offered 12 JOD' }));

    const toast = within(screen.getByTestId('toast-region')).getByRole('button');
    expect(toast).toHaveAccessibleName(/^New offer.*Ahmad offered 12 JOD$/);
    expect(screen.queryByRole('alert')).toBeNull();

    advance(TOAST_VISIBLE_MS - 1);
    expect(screen.getByText('New offer')).toBeTruthy();
    advance(1 + TOAST_FADE_MS);
    expect(screen.queryByText('New offer')).toBeNull();
    expect(screen.getByTestId('toast-region')).toBe(region);
  });

  it('replaces a toast at once and keeps the second its full time from its own arrival', () => {
    renderHost();
    act(() => showToast({ title: 'First' }));
    advance(1000);
    act(() => showToast({ title: 'Second' }));

    expect(screen.queryByText('First')).toBeNull();
    expect(screen.getByText('Second')).toBeTruthy();

    // The first toast's timer (due at 4000 ms) must not cut the second one short.
    advance(TOAST_VISIBLE_MS - 1);
    expect(screen.getByText('Second')).toBeTruthy();
    advance(1 + TOAST_FADE_MS);
    expect(screen.queryByText('Second')).toBeNull();
  });

  it('keeps a toast shown while the previous one is fading out', () => {
    renderHost();
    act(() => showToast({ title: 'First' }));
    advance(TOAST_VISIBLE_MS + TOAST_FADE_MS / 2);
    act(() => showToast({ title: 'Second' }));
    advance(TOAST_FADE_MS);
    expect(screen.getByText('Second')).toBeTruthy();
    advance(TOAST_VISIBLE_MS);
    expect(screen.queryByText('Second')).toBeNull();
  });

  it('runs the action on a tap, then hides', () => {
    const onPress = jest.fn();
    renderHost();
    act(() => showToast({ title: 'Message from Ahmad', onPress }));

    fireEvent.press(screen.getByRole('button', { name: 'Message from Ahmad' }));
    expect(onPress).toHaveBeenCalledTimes(1);
    advance(TOAST_FADE_MS);
    expect(screen.queryByText('Message from Ahmad')).toBeNull();
  });

  it('leaves the screen under it reachable', () => {
    renderHost();
    act(() => showToast({ title: 'Hello' }));
    expect(screen.getByRole('button', { name: 'under' })).toBeTruthy();
  });
});
