import { loadAsync } from 'expo-font';

jest.mock('expo-font', () => ({ loadAsync: jest.fn() }));

const load = jest.mocked(loadAsync);

/** A fresh copy of the module: the load it starts is kept for the app's run. */
function freshFontsLoaded(): () => Promise<void> {
  let fontsLoaded: () => Promise<void> = () => Promise.resolve();
  jest.isolateModules(() => {
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    ({ fontsLoaded } = require('./fontLoading') as typeof import('./fontLoading'));
  });
  return fontsLoaded;
}

beforeEach(() => load.mockReset());

describe('fontsLoaded', () => {
  it('asks for the four weights once however often it is called', async () => {
    load.mockResolvedValue(undefined);
    const fontsLoaded = freshFontsLoaded();
    await Promise.all([fontsLoaded(), fontsLoaded()]);
    await fontsLoaded();
    expect(load).toHaveBeenCalledTimes(1);
    expect(Object.keys(load.mock.calls[0][0] as object)).toEqual([
      'IBMPlexSansArabic-Regular',
      'IBMPlexSansArabic-Medium',
      'IBMPlexSansArabic-SemiBold',
      'IBMPlexSansArabic-Bold',
    ]);
  });

  it('settles when the load fails, so the start goes on with the system font', async () => {
    load.mockRejectedValue(new Error('font file missing'));
    await expect(freshFontsLoaded()()).resolves.toBeUndefined();
  });
});
