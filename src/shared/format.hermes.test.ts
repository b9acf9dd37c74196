// The formatting table again, on the Intl that Android's engine has (no PluralRules,
// RelativeTimeFormat, ListFormat…): nothing a phone shows may lean on what Hermes lacks.
import '../../test/support/hermesIntl';
import './format.test';

it('runs with only the engine’s Intl services', () => {
  expect(Object.keys(Intl).sort()).toEqual(['Collator', 'DateTimeFormat', 'NumberFormat']);
});
