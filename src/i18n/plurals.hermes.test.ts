// The counted texts again, on the Intl that Android's engine has: the plural rules come from
// the polyfill that start-up loads, not from Node.
import { HERMES_INTL } from '../../test/support/hermesIntl';
import './plurals.test';

it('runs on the engine’s Intl with the plural rules polyfilled', () => {
  expect(Object.keys(HERMES_INTL).sort()).toEqual(['Collator', 'DateTimeFormat', 'NumberFormat']);
  expect('RelativeTimeFormat' in Intl).toBe(false);
  expect((Intl.PluralRules as unknown as { polyfill?: boolean }).polyfill).toBe(true);
});
