import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Linking, Modal } from 'react-native';

import type { ReleaseInfo } from '../../data/records';
import { i18n } from '../../i18n';
import { API_ORIGIN, API_URL } from '../../session/config';
import { SKIPPED_VERSION_KEY, UPDATE_CHECK_INTERVAL_MS } from './release';
import { UpdateGate } from './UpdateGate';

type MockListener = (state: string) => void;

jest.mock('../../realtime/appState', () => {
  const listeners = new Set<MockListener>();
  return {
    onAppStateChange: (listener: MockListener) => {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    emitAppState: (state: string) => listeners.forEach((listener) => listener(state)),
  };
});
const { emitAppState } = jest.requireMock('../../realtime/appState') as {
  emitAppState: (state: string) => void;
};

const MB = 1_048_576;
const OPTIONAL: ReleaseInfo = {
  updateAvailable: true,
  updateRequired: false,
  latestVersionCode: 5,
  latestVersionName: '0.2.0',
  downloadPath: '/files/releases/zemlo-0.2.0.apk',
  sizeBytes: 15 * MB,
  notes: 'Faster chat',
};
const REQUIRED: ReleaseInfo = { ...OPTIONAL, updateRequired: true };
const NONE: ReleaseInfo = { updateAvailable: false, updateRequired: false };

let now = 1_700_000_000_000;
const fetchMock = jest.fn<Promise<Response>, [string]>();

type Answer = ReleaseInfo | number | Error;

function answerNext(...answers: Answer[]) {
  for (const answer of answers) {
    fetchMock.mockImplementationOnce(async () => {
      if (answer instanceof Error) throw answer;
      if (typeof answer === 'number') return { ok: false, status: answer } as Response;
      return { ok: true, status: 200, json: async () => answer } as Response;
    });
  }
}

/** The app comes back to the foreground `ms` after the previous moment. */
async function foregroundAfter(ms: number) {
  now += ms;
  await act(async () => emitAppState('active'));
}

async function renderGate(first: Answer) {
  answerNext(first);
  render(<UpdateGate />);
  await act(async () => {});
}

const dialogTitle = (name: string) => screen.queryByRole('heading', { name });

beforeAll(async () => {
  await i18n.changeLanguage('en');
});

beforeEach(async () => {
  now += 10 * UPDATE_CHECK_INTERVAL_MS;
  jest.spyOn(Date, 'now').mockImplementation(() => now);
  fetchMock.mockReset();
  globalThis.fetch = fetchMock as unknown as typeof fetch;
  await AsyncStorage.clear();
  jest.mocked(Linking.openURL).mockReset().mockResolvedValue(true);
});

describe('UpdateGate', () => {
  it('draws nothing without an update and asks with a plain request', async () => {
    await renderGate(NONE);
    expect(screen.toJSON()).toBeNull();
    expect(fetchMock).toHaveBeenCalledTimes(1);
    expect(fetchMock.mock.calls[0]).toEqual([
      `${API_URL}/app/releases/check?app=CUSTOMER&versionCode=2`,
    ]);
  });

  it('offers an optional update with its version, size and notes, and downloads from our server', async () => {
    await renderGate(OPTIONAL);
    expect(dialogTitle('A new update is available')).toBeTruthy();
    expect(screen.getByText('From 0.1.1 to 0.2.0 · 15 MB')).toBeTruthy();
    expect(screen.getByText("What's new")).toBeTruthy();
    expect(screen.getByText('Faster chat')).toBeTruthy();

    fireEvent.press(screen.getByRole('button', { name: 'Download update' }));
    expect(Linking.openURL).toHaveBeenCalledWith(`${API_ORIGIN}/files/releases/zemlo-0.2.0.apk`);
    // Installing happens outside the app: the dialog stays.
    expect(dialogTitle('A new update is available')).toBeTruthy();
  });

  it('cannot download a release without a link, and says so', async () => {
    await renderGate({ ...OPTIONAL, downloadPath: null, externalUrl: null });
    expect(screen.getByRole('button', { name: 'Download update' })).toBeDisabled();
    expect(
      screen.getByText('The download is not available right now. Try again later.'),
    ).toBeTruthy();
  });

  it('falls back to our server when the external link cannot be opened, then says so', async () => {
    await renderGate({ ...REQUIRED, externalUrl: 'https://dead.example.com/a.apk' });
    jest.mocked(Linking.openURL).mockRejectedValueOnce(new Error('no handler'));
    await act(async () => {
      fireEvent.press(screen.getByRole('button', { name: 'Download update' }));
    });
    expect(jest.mocked(Linking.openURL).mock.calls).toEqual([
      ['https://dead.example.com/a.apk'],
      [`${API_ORIGIN}/files/releases/zemlo-0.2.0.apk`],
    ]);
    expect(screen.queryByText(/not available/)).toBeNull();

    jest.mocked(Linking.openURL).mockRejectedValue(new Error('no handler'));
    await act(async () => {
      fireEvent.press(screen.getByRole('button', { name: 'Download update' }));
    });
    expect(
      screen.getByText('The download is not available right now. Try again later.'),
    ).toBeTruthy();
  });

  it.each<[string, object, () => void]>([
    [
      'notes that are not text',
      { notes: { en: 'Faster chat' } },
      () => expect(screen.queryByText("What's new")).toBeNull(),
    ],
    [
      'links that are not text',
      { externalUrl: 42, downloadPath: ['/files/a.apk'] },
      () => expect(screen.getByRole('button', { name: 'Download update' })).toBeDisabled(),
    ],
    [
      'a version name and a size that are not what they say',
      { latestVersionName: { v: 1 }, sizeBytes: 'big' },
      () => expect(screen.getByText('From 0.1.1 to')).toBeTruthy(),
    ],
  ])('ignores %s instead of failing', async (_label, odd, check) => {
    await renderGate({ ...OPTIONAL, ...odd } as unknown as ReleaseInfo);
    expect(dialogTitle('A new update is available')).toBeTruthy();
    check();
  });

  it.each([
    ['"Later"', () => fireEvent.press(screen.getByRole('button', { name: 'Later' }))],
    ['the system Back', () => act(() => screen.UNSAFE_getByType(Modal).props.onRequestClose())],
  ])('puts an optional update off with %s until a newer version', async (_label, putOff) => {
    await renderGate(OPTIONAL);
    await act(async () => putOff());
    expect(dialogTitle('A new update is available')).toBeNull();
    expect(await AsyncStorage.getItem(SKIPPED_VERSION_KEY)).toBe('5');

    answerNext(OPTIONAL, { ...OPTIONAL, latestVersionCode: 6, latestVersionName: '0.3.0' });
    await foregroundAfter(UPDATE_CHECK_INTERVAL_MS);
    expect(dialogTitle('A new update is available')).toBeNull();
    await foregroundAfter(UPDATE_CHECK_INTERVAL_MS);
    expect(screen.getByText('From 0.1.1 to 0.3.0 · 15 MB')).toBeTruthy();
  });

  it('blocks with a required update, also one that was put off', async () => {
    await AsyncStorage.setItem(SKIPPED_VERSION_KEY, '5');
    await renderGate(REQUIRED);
    expect(dialogTitle('Please update the app')).toBeTruthy();
    expect(
      screen.getByText(
        'This version is no longer supported. Download and install the update to continue.',
      ),
    ).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Later' })).toBeNull();

    act(() => screen.UNSAFE_getByType(Modal).props.onRequestClose());
    expect(dialogTitle('Please update the app')).toBeTruthy();
  });

  it('closes the dialog when a later check finds no update', async () => {
    await renderGate(REQUIRED);
    answerNext(NONE);
    await foregroundAfter(UPDATE_CHECK_INTERVAL_MS);
    expect(dialogTitle('Please update the app')).toBeNull();
  });

  it('checks at most every six hours after an answer, also an error status', async () => {
    await renderGate(NONE);
    answerNext(500, OPTIONAL);
    await foregroundAfter(60_000);
    await foregroundAfter(UPDATE_CHECK_INTERVAL_MS - 60_001);
    expect(fetchMock).toHaveBeenCalledTimes(1);

    await foregroundAfter(1);
    expect(fetchMock).toHaveBeenCalledTimes(2);
    await foregroundAfter(UPDATE_CHECK_INTERVAL_MS - 1);
    expect(fetchMock).toHaveBeenCalledTimes(2);
    await foregroundAfter(1);
    expect(dialogTitle('A new update is available')).toBeTruthy();
  });

  it.each([
    ['no network', new TypeError('Network request failed')],
    ['an unreadable body', 'not json'],
  ])('checks again at the next return after %s', async (_label, failure) => {
    if (failure instanceof Error) answerNext(failure);
    else
      fetchMock.mockImplementationOnce(
        async () =>
          ({
            ok: true,
            status: 200,
            json: async () => JSON.parse(failure),
          }) as Response,
      );
    render(<UpdateGate />);
    await act(async () => {});
    expect(screen.toJSON()).toBeNull();

    answerNext(OPTIONAL);
    await foregroundAfter(1000);
    expect(fetchMock).toHaveBeenCalledTimes(2);
    expect(dialogTitle('A new update is available')).toBeTruthy();
  });
});
