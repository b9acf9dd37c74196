import { act, fireEvent, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { Pressable, Text } from 'react-native';

import { renderWithProviders } from '../../test/render';
import { i18n } from '../i18n';
import { ApiError, errorMessage } from '../shared/errors';
import { ConfirmSheet } from './ConfirmSheet';
import { useSheet } from './useSheet';

beforeAll(() => i18n.changeLanguage('en'));
afterAll(() => i18n.changeLanguage('ar'));

function deferred() {
  let resolve!: () => void;
  let reject!: (err: unknown) => void;
  const promise = new Promise<void>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

const conflict = () => new ApiError({ status: 409, code: 'CONFLICT' });

/** A screen that confirms one call through the shared sheet state, as the app's screens do. */
function DeleteThing({ send }: { send: () => Promise<unknown> }) {
  const sheet = useSheet();
  const [done, setDone] = useState<boolean | null>(null);
  return (
    <>
      <Pressable role="button" aria-label="Delete" onPress={sheet.open} />
      <Text>{done === null ? '' : done ? 'sent' : 'not sent'}</Text>
      <ConfirmSheet
        {...sheet.props}
        title="Delete it?"
        confirmLabel="Yes, delete"
        onConfirm={async () => setDone(await sheet.submit(send))}
      />
    </>
  );
}

describe('ConfirmSheet', () => {
  it('shows only the title and the two buttons without body or error', () => {
    renderWithProviders(
      <ConfirmSheet
        visible
        title="Sure?"
        confirmLabel="Yes"
        onConfirm={jest.fn()}
        onClose={jest.fn()}
      />,
    );
    expect(screen.getByRole('heading', { name: 'Sure?' })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Cancel' })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Yes' })).toBeTruthy();
    expect(screen.queryAllByText(/./).map((n) => n.props.children)).toEqual([
      'Sure?',
      'Cancel',
      'Yes',
    ]);
  });

  it('draws nothing while hidden', () => {
    renderWithProviders(
      <ConfirmSheet
        visible={false}
        title="Sure?"
        confirmLabel="Yes"
        onConfirm={jest.fn()}
        onClose={jest.fn()}
      />,
    );
    expect(screen.queryByText('Sure?')).toBeNull();
  });

  it('while loading takes no confirm, but Cancel, the backdrop and back still close', () => {
    const onConfirm = jest.fn();
    const onClose = jest.fn();
    renderWithProviders(
      <ConfirmSheet
        visible
        loading
        title="Sure?"
        confirmLabel="Yes"
        onConfirm={onConfirm}
        onClose={onClose}
      />,
    );
    fireEvent.press(screen.getByRole('button', { name: 'Yes' }));
    expect(onConfirm).not.toHaveBeenCalled();
    expect(screen.getByRole('button', { name: 'Yes' })).toBeBusy();

    fireEvent.press(screen.getByRole('button', { name: 'Cancel' }));
    fireEvent.press(screen.getByRole('button', { name: 'Close' }));
    fireEvent(screen.UNSAFE_getByProps({ statusBarTranslucent: true }), 'requestClose');
    expect(onClose).toHaveBeenCalledTimes(3);
  });

  it('sends once for two presses in the same tick, then closes on success', async () => {
    const pending = deferred();
    const send = jest.fn(() => pending.promise);
    renderWithProviders(<DeleteThing send={send} />);
    fireEvent.press(screen.getByRole('button', { name: 'Delete' }));
    const confirm = screen.getByRole('button', { name: 'Yes, delete' });
    fireEvent.press(confirm);
    fireEvent.press(confirm);
    expect(send).toHaveBeenCalledTimes(1);
    await act(async () => {});
    expect(screen.getByRole('button', { name: 'Yes, delete' })).toBeBusy();

    await act(async () => pending.resolve());
    expect(screen.queryByText('Delete it?')).toBeNull();
    expect(screen.getByText('sent')).toBeTruthy();
  });

  it('keeps the sheet open with the error on failure, and a new showing starts without it', async () => {
    const send = jest.fn(() => Promise.reject(conflict()));
    renderWithProviders(<DeleteThing send={send} />);
    fireEvent.press(screen.getByRole('button', { name: 'Delete' }));
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Yes, delete' })));
    expect(screen.getByText('Delete it?')).toBeTruthy();
    expect(screen.getByText('not sent')).toBeTruthy();
    expect(screen.getByText(errorMessage(conflict()))).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Yes, delete' })).toBeEnabled();

    fireEvent.press(screen.getByRole('button', { name: 'Cancel' }));
    fireEvent.press(screen.getByRole('button', { name: 'Delete' }));
    expect(screen.queryByText(errorMessage(conflict()))).toBeNull();
  });

  it('shows a failure that lands after the sheet was dismissed as a toast', async () => {
    const pending = deferred();
    const toast = { show: jest.fn() };
    renderWithProviders(<DeleteThing send={() => pending.promise} />, { toast });
    fireEvent.press(screen.getByRole('button', { name: 'Delete' }));
    fireEvent.press(screen.getByRole('button', { name: 'Yes, delete' }));
    fireEvent.press(screen.getByRole('button', { name: 'Close' }));
    expect(screen.queryByText('Delete it?')).toBeNull();

    await act(async () => pending.reject(conflict()));
    expect(toast.show).toHaveBeenCalledWith({
      title: 'Something went wrong',
      body: errorMessage(conflict()),
    });
    // Dismissed, so it stays closed; nothing of the old call shows at the next showing.
    expect(screen.queryByText('Delete it?')).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Delete' }));
    expect(screen.queryByText(errorMessage(conflict()))).toBeNull();
  });

  it('does not close a later showing when the dismissed one succeeds', async () => {
    const pending = deferred();
    const toast = { show: jest.fn() };
    renderWithProviders(<DeleteThing send={() => pending.promise} />, { toast });
    fireEvent.press(screen.getByRole('button', { name: 'Delete' }));
    fireEvent.press(screen.getByRole('button', { name: 'Yes, delete' }));
    fireEvent.press(screen.getByRole('button', { name: 'Cancel' }));
    fireEvent.press(screen.getByRole('button', { name: 'Delete' }));

    await act(async () => pending.resolve());
    expect(screen.getByText('Delete it?')).toBeTruthy();
    expect(toast.show).not.toHaveBeenCalled();
  });
});
