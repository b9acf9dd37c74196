import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { useEffect, type ReactNode } from 'react';
import { Pressable, StyleSheet, Text } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { TEST_METRICS } from '../../../test/render';
import { useToast, type ToastOptions } from '../../shared/toast';
import { BottomSheet } from '../../ui/BottomSheet';
import { ErrorState } from '../../ui/ErrorState';
import { setTopStripBottom } from '../topStrip';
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

function tree(screenContent: ReactNode = null) {
  return (
    <SafeAreaProvider initialMetrics={TEST_METRICS}>
      <ToastProvider>
        <Grab />
        {screenContent}
      </ToastProvider>
    </SafeAreaProvider>
  );
}

function renderHost(screenContent: ReactNode = null) {
  return render(tree(screenContent));
}

function sheet(visible: boolean) {
  return (
    <BottomSheet visible={visible} onClose={() => {}}>
      <Text>sheet</Text>
    </BottomSheet>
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

  it('holds a toast while a sheet is open and gives it its full time once the sheet is gone', () => {
    const { rerender } = renderHost(sheet(true));
    act(() => showToast({ title: 'New offer' }));
    expect(screen.queryByText('New offer')).toBeNull();
    advance(TOAST_VISIBLE_MS * 2);
    expect(screen.queryByText('New offer')).toBeNull();

    rerender(tree(sheet(false)));
    expect(screen.getByText('New offer')).toBeTruthy();
    advance(TOAST_VISIBLE_MS - 1);
    expect(screen.getByText('New offer')).toBeTruthy();
    advance(1 + TOAST_FADE_MS);
    expect(screen.queryByText('New offer')).toBeNull();
  });

  it('puts a shown toast under a sheet that opens, and back with a fresh time after', () => {
    const { rerender } = renderHost(sheet(false));
    act(() => showToast({ title: 'First' }));
    advance(TOAST_VISIBLE_MS - 500);
    rerender(tree(sheet(true)));
    expect(screen.queryByText('First')).toBeNull();
    advance(1000);
    rerender(tree(sheet(false)));
    advance(TOAST_VISIBLE_MS - 1);
    expect(screen.getByText('First')).toBeTruthy();
  });

  it('comes in under the offline strip while it shows', () => {
    renderHost();
    // The banner's place: the nearest box around it that is set from the top.
    const top = () => {
      for (let node = screen.getByTestId('toast').parent; node; node = node.parent) {
        const placed = StyleSheet.flatten(node.props.style)?.top;
        if (placed !== undefined) return placed;
      }
    };
    act(() => showToast({ title: 'New offer' }));
    expect(top()).toBe(TEST_METRICS.insets.top + 8);
    act(() => setTopStripBottom(60));
    expect(top()).toBe(68);
    act(() => setTopStripBottom(0));
    expect(top()).toBe(TEST_METRICS.insets.top + 8);
  });

  it('never lays a toast about the data on screen over a failed-load state', () => {
    const { rerender } = renderHost(<ErrorState error={undefined} />);
    act(() => showToast({ title: 'Old data', aboutShownData: true }));
    expect(screen.queryByText('Old data')).toBeNull();
    act(() => showToast({ title: 'New offer' }));
    expect(screen.getByText('New offer')).toBeTruthy();

    // Shown over the data, then the data's screen gives way to a failed load.
    rerender(tree(null));
    act(() => showToast({ title: 'Old data', aboutShownData: true }));
    expect(screen.getByText('Old data')).toBeTruthy();
    rerender(tree(<ErrorState error={undefined} />));
    advance(TOAST_FADE_MS);
    expect(screen.queryByText('Old data')).toBeNull();
  });
});
