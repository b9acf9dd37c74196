import AsyncStorage from '@react-native-async-storage/async-storage';

import { ar } from './ar';
import * as direction from './direction';
import { en } from './en';
import { changeLanguage, currentLanguage, i18n, initI18n, isRTL, t, tAny } from './index';

// The platform's layout direction and restart are the only parts faked here; the catalogues,
// i18next and the key-value store (over the in-memory AsyncStorage module) are the real ones.
let mockNeedsRestart = true;
jest.mock('./direction', () => ({
  get DIRECTION_NEEDS_RESTART() {
    return mockNeedsRestart;
  },
  isLayoutRTL: jest.fn(),
  forceLayoutDirection: jest.fn(),
  restartApp: jest.fn(),
}));

const seam = direction as jest.Mocked<typeof direction>;

type Outcome = 'completed' | 'pending' | 'failed';

// initI18n deliberately never completes once it has asked for a restart, so tests look at
// where the promise stands after everything else has run.
async function outcomeOf(promise: Promise<unknown>): Promise<Outcome> {
  let outcome: Outcome = 'pending';
  promise.then(
    () => (outcome = 'completed'),
    () => (outcome = 'failed'),
  );
  for (let i = 0; i < 5; i++) await new Promise((resolve) => setTimeout(resolve, 0));
  return outcome;
}

beforeEach(async () => {
  jest.clearAllMocks();
  mockNeedsRestart = true;
  seam.isLayoutRTL.mockReturnValue(true);
  seam.restartApp.mockResolvedValue(undefined);
  await AsyncStorage.clear();
  await i18n.changeLanguage('ar');
});

describe('initI18n', () => {
  it.each`
    case                                 | stored   | layoutRTL | lang    | force            | outcome
    ${'nothing stored on an RTL device'} | ${null}  | ${true}   | ${'ar'} | ${null}          | ${'completed'}
    ${'nothing stored on an LTR device'} | ${null}  | ${false}  | ${'ar'} | ${[true, 'ar']}  | ${'pending'}
    ${'"en" on an LTR device'}           | ${'en'}  | ${false}  | ${'en'} | ${null}          | ${'completed'}
    ${'"en" on an RTL device'}           | ${'en'}  | ${true}   | ${'en'} | ${[false, 'en']} | ${'pending'}
    ${'"ar" on an RTL device'}           | ${'ar'}  | ${true}   | ${'ar'} | ${null}          | ${'completed'}
    ${'"EN" (not exactly "en")'}         | ${'EN'}  | ${true}   | ${'ar'} | ${null}          | ${'completed'}
    ${'" en" (not exactly "en")'}        | ${' en'} | ${false}  | ${'ar'} | ${[true, 'ar']}  | ${'pending'}
    ${'an unknown language'}             | ${'fr'}  | ${true}   | ${'ar'} | ${null}          | ${'completed'}
    ${'an empty value'}                  | ${''}    | ${true}   | ${'ar'} | ${null}          | ${'completed'}
  `(
    '$case: $lang, forced $force, $outcome',
    async ({ stored, layoutRTL, lang, force, outcome }) => {
      if (stored !== null) await AsyncStorage.setItem('zemlo.lang', stored);
      seam.isLayoutRTL.mockReturnValue(layoutRTL);

      expect(await outcomeOf(initI18n())).toBe(outcome);

      expect(currentLanguage()).toBe(lang);
      if (force) {
        expect(seam.forceLayoutDirection.mock.calls).toEqual([force]);
        expect(seam.restartApp).toHaveBeenCalledTimes(1);
        // Forced before the restart, so the platform carries the direction across it.
        expect(seam.forceLayoutDirection.mock.invocationCallOrder[0]).toBeLessThan(
          seam.restartApp.mock.invocationCallOrder[0],
        );
      } else {
        expect(seam.forceLayoutDirection).not.toHaveBeenCalled();
        expect(seam.restartApp).not.toHaveBeenCalled();
      }
    },
  );

  it.each`
    layoutRTL | force           | outcome
    ${true}   | ${null}         | ${'completed'}
    ${false}  | ${[true, 'ar']} | ${'pending'}
  `(
    'treats a failed read as no choice (layout RTL $layoutRTL)',
    async ({ layoutRTL, force, outcome }) => {
      jest.spyOn(AsyncStorage, 'getItem').mockRejectedValueOnce(new Error('disk'));
      seam.isLayoutRTL.mockReturnValue(layoutRTL);

      expect(await outcomeOf(initI18n())).toBe(outcome);
      expect(currentLanguage()).toBe('ar');
      expect(seam.forceLayoutDirection.mock.calls).toEqual(force ? [force] : []);
    },
  );

  it.each`
    stored  | layoutRTL | force
    ${null} | ${false}  | ${[true, 'ar']}
    ${null} | ${true}   | ${[true, 'ar']}
    ${'en'} | ${true}   | ${[false, 'en']}
    ${'en'} | ${false}  | ${[false, 'en']}
  `(
    'where a direction applies at once, sets it on every start and never restarts ($stored, RTL $layoutRTL)',
    async ({ stored, layoutRTL, force }) => {
      mockNeedsRestart = false;
      if (stored !== null) await AsyncStorage.setItem('zemlo.lang', stored);
      seam.isLayoutRTL.mockReturnValue(layoutRTL);

      expect(await outcomeOf(initI18n())).toBe('completed');
      expect(seam.forceLayoutDirection.mock.calls).toEqual([force]);
      expect(seam.restartApp).not.toHaveBeenCalled();
    },
  );

  it('fails, instead of hanging, when the restart itself fails', async () => {
    seam.isLayoutRTL.mockReturnValue(false);
    seam.restartApp.mockRejectedValueOnce(new Error('no reload'));

    expect(await outcomeOf(initI18n())).toBe('failed');
  });

  it('answers "ar" until the stored choice has been read', async () => {
    await AsyncStorage.setItem('zemlo.lang', 'en');
    seam.isLayoutRTL.mockReturnValue(false);
    let release!: () => void;
    const gate = new Promise<void>((resolve) => (release = resolve));
    const read = AsyncStorage.getItem;
    jest
      .spyOn(AsyncStorage, 'getItem')
      .mockImplementationOnce(async (key: string) => gate.then(() => read(key)));

    const started = initI18n();
    expect(await outcomeOf(started)).toBe('pending');
    expect(currentLanguage()).toBe('ar');
    expect(t('tabs.home')).toBe('الرئيسية');

    release();
    expect(await outcomeOf(started)).toBe('completed');
    expect(currentLanguage()).toBe('en');
    expect(t('tabs.home')).toBe('Home');
  });
});

describe('currentLanguage', () => {
  it('is "ar" in a fresh start, before initI18n runs', () => {
    jest.isolateModules(() => {
      // eslint-disable-next-line @typescript-eslint/no-require-imports
      const fresh = require('./index') as typeof import('./index');
      expect(fresh.currentLanguage()).toBe('ar');
      expect(fresh.t('offline.title')).toBe('ما في اتصال');
    });
  });

  it.each(['en-GB', 'fr'])('is "ar" when the translator holds %s', async (lang) => {
    await i18n.changeLanguage(lang);
    expect(currentLanguage()).toBe('ar');
  });
});

describe('changeLanguage', () => {
  it.each`
    from    | to      | rtl
    ${'ar'} | ${'en'} | ${false}
    ${'en'} | ${'ar'} | ${true}
    ${'ar'} | ${'ar'} | ${true}
    ${'en'} | ${'en'} | ${false}
  `('from $from to $to: stores, switches, forces and restarts', async ({ from, to, rtl }) => {
    await i18n.changeLanguage(from);
    seam.isLayoutRTL.mockReturnValue(from === 'ar');

    await changeLanguage(to);

    expect(await AsyncStorage.getItem('zemlo.lang')).toBe(to);
    expect(currentLanguage()).toBe(to);
    expect(seam.forceLayoutDirection.mock.calls).toEqual([[rtl, to]]);
    expect(seam.restartApp).toHaveBeenCalledTimes(1);
  });

  it('switches nothing when the choice cannot be stored', async () => {
    jest.spyOn(AsyncStorage, 'setItem').mockRejectedValueOnce(new Error('disk full'));

    await expect(changeLanguage('en')).rejects.toThrow('disk full');

    expect(currentLanguage()).toBe('ar');
    expect(seam.forceLayoutDirection).not.toHaveBeenCalled();
    expect(seam.restartApp).not.toHaveBeenCalled();
  });

  it('is what the next start reads back', async () => {
    await changeLanguage('en');
    await i18n.changeLanguage('ar');
    seam.isLayoutRTL.mockReturnValue(false);

    expect(await outcomeOf(initI18n())).toBe('completed');
    expect(currentLanguage()).toBe('en');
  });
});

describe('t', () => {
  it.each`
    lang    | key                      | values                               | text
    ${'en'} | ${'tabs.jobs'}           | ${undefined}                         | ${'Jobs'}
    ${'ar'} | ${'tabs.jobs'}           | ${undefined}                         | ${'أعمالي'}
    ${'en'} | ${'home.hello'}          | ${{ name: 'Sara' }}                  | ${'Hi, Sara'}
    ${'en'} | ${'create.step'}         | ${{ n: 2, total: 7 }}                | ${'Step 2 of 7'}
    ${'en'} | ${'offers.hours'}        | ${{ count: 1 }}                      | ${'1 h'}
    ${'en'} | ${'offers.hours'}        | ${{ count: 3 }}                      | ${'3 h'}
    ${'ar'} | ${'offers.hours'}        | ${{ count: 1 }}                      | ${'ساعة'}
    ${'ar'} | ${'offers.hours'}        | ${{ count: 3 }}                      | ${'3 ساعات'}
    ${'ar'} | ${'offers.hours'}        | ${{ count: '3' }}                    | ${'3 ساعة'}
    ${'en'} | ${'errors.RATE_LIMITED'} | ${{ seconds: 17 }}                   | ${'Too many requests, try again in 17s'}
    ${'en'} | ${'home.hello'}          | ${{ name: '<b>Tom & Jerry</b>' }}    | ${'Hi, <b>Tom & Jerry</b>'}
    ${'en'} | ${'home.hello'}          | ${{ name: '{{name}} $t(app.name)' }} | ${'Hi, {{name}} $t(app.name)'}
    ${'en'} | ${'jobs.rate'}           | ${{ name: 'Ali', lng: 'ar' }}        | ${'Rate Ali'}
    ${'en'} | ${'review.stars'}        | ${{ count: 4, context: 'x' }}        | ${'4 of 5'}
  `('$lang $key with $values reads "$text"', async ({ lang, key, values, text }) => {
    await i18n.changeLanguage(lang);
    expect(t(key, values)).toBe(text);
  });

  it('shows the Arabic text of a key that English lacks, and the key when neither has it', async () => {
    // A copy of the Arabic bundle takes the extra key, so the catalogue itself stays untouched.
    i18n.addResourceBundle('ar', 'translation', {}, false, true);
    i18n.addResource('ar', 'translation', 'probe.arabicOnly', 'عربي بس');
    await i18n.changeLanguage('en');

    expect(tAny('probe.arabicOnly')).toBe('عربي بس');
    expect(tAny('probe.nowhere')).toBe('probe.nowhere');
    expect(ar).not.toHaveProperty('probe');

    i18n.removeResourceBundle('ar', 'translation');
    i18n.addResourceBundle('ar', 'translation', ar);
  });

  it.each`
    key
    ${'status.job.ON_HOLD'}
    ${'timing.'}
    ${'jobs.sheet'}
    ${'errors.weird:code'}
  `('shows a composed key outside its family ($key) as the key itself', async ({ key }) => {
    for (const lang of ['ar', 'en']) {
      await i18n.changeLanguage(lang);
      expect(tAny(key)).toBe(key);
    }
  });

  it('resolves every catalogue key after a switch to English and back', async () => {
    const keys = (function walk(tree: object, prefix: string): string[] {
      return Object.entries(tree).flatMap(([k, v]) =>
        typeof v === 'string' ? [prefix + k] : walk(v, `${prefix}${k}.`),
      );
    })(en, '');
    for (const lang of ['en', 'ar']) {
      await i18n.changeLanguage(lang);
      expect(keys.filter((key) => tAny(key) === key || tAny(key) === '')).toEqual([]);
    }
  });
});

describe('isRTL', () => {
  it.each([true, false])('reports the layout direction the platform uses (%s)', (rtl) => {
    seam.isLayoutRTL.mockReturnValue(rtl);
    expect(isRTL()).toBe(rtl);
  });
});
