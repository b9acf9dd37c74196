/*
 * Checks currentPosition against a mocked expo-location, going through its steps in order:
 * permission, recent fix, fresh fix, time limit. Each test sets the answers of the steps it
 * reaches, and where an early step should settle the matter it also checks that the later one was
 * not called.
 */
import {
  getCurrentPositionAsync,
  getLastKnownPositionAsync,
  requestForegroundPermissionsAsync,
} from 'expo-location';

import { currentPosition } from './currentPosition';

// Accuracy has to be part of the mock because the code under test reads Accuracy.High from it.
jest.mock('expo-location', () => ({
  Accuracy: { High: 4 },
  requestForegroundPermissionsAsync: jest.fn(),
  getLastKnownPositionAsync: jest.fn(),
  getCurrentPositionAsync: jest.fn(),
}));
const permission = jest.mocked(requestForegroundPermissionsAsync);
const lastKnown = jest.mocked(getLastKnownPositionAsync);
const fresh = jest.mocked(getCurrentPositionAsync);

/**
 * Carries just the fields needed; the cast spares the rest of the library's type.
 */
const fix = (lat: number, lng: number) =>
  ({ coords: { latitude: lat, longitude: lng }, timestamp: 0 }) as never;
const grant = (accuracy: 'fine' | 'coarse', granted = true) =>
  permission.mockResolvedValue({ granted, android: { accuracy } } as never);

// Resetting drops the prepared answers as well as the recorded calls, so every test has to grant
// or refuse permission itself.
beforeEach(() => jest.resetAllMocks());
afterEach(() => jest.useRealTimers());

describe('currentPosition', () => {
  // The second row is granted yet must still fail, because the accuracy is coarse.
  it.each([
    ['refused', false, 'fine'],
    ['approximate only', true, 'coarse'],
  ] as const)('fails with "permission" when location is %s', async (_name, granted, accuracy) => {
    grant(accuracy, granted);
    await expect(currentPosition()).rejects.toThrow(new Error('permission'));
    expect(lastKnown).not.toHaveBeenCalled();
  });

  it('takes a fix up to a minute old without asking for a new one', async () => {
    grant('fine');
    lastKnown.mockResolvedValue(fix(31.96, 35.91));
    await expect(currentPosition()).resolves.toEqual({ lat: 31.96, lng: 35.91 });
    // The age limit is left to the library, so the test checks the value handed over, not the age
    // of the fix.
    expect(lastKnown).toHaveBeenCalledWith({ maxAge: 60000 });
    expect(fresh).not.toHaveBeenCalled();
  });

  it('asks for a precise fix when there is no recent one', async () => {
    grant('fine');
    lastKnown.mockResolvedValue(null);
    fresh.mockResolvedValue(fix(32, 35.8));
    await expect(currentPosition()).resolves.toEqual({ lat: 32, lng: 35.8 });
    expect(fresh).toHaveBeenCalledWith({ accuracy: 4 });
  });

  it('gives up on a fix that takes longer than 20 s', async () => {
    jest.useFakeTimers();
    grant('fine');
    lastKnown.mockResolvedValue(null);
    // Never settles, which leaves the timeout as the one thing that can end the race.
    fresh.mockReturnValue(new Promise(() => {}));
    // The handler is attached before time moves on, so the rejection is never unhandled, and
    // result resolves to the error itself.
    const result = currentPosition().catch((e: Error) => e);
    // The async variant also lets pending promises run, which the code needs to get past its first
    // two awaits and start the timer.
    await jest.advanceTimersByTimeAsync(19_999);
    let settled = false;
    void result.then(() => (settled = true));
    await Promise.resolve();
    expect(settled).toBe(false);
    // 19,999 + 1 reaches exactly 20,000 ms, pinning the limit to the millisecond.
    await jest.advanceTimersByTimeAsync(1);
    expect(await result).toEqual(new Error('timeout'));
  });

  it('passes on a failure of the location service', async () => {
    grant('fine');
    lastKnown.mockResolvedValue(null);
    // The service's own error must come through the race unchanged, not as "timeout".
    fresh.mockRejectedValue(new Error('Location services are disabled'));
    await expect(currentPosition()).rejects.toThrow('Location services are disabled');
  });
});
