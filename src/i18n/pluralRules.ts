// Android's engine (Hermes) has Intl.DateTimeFormat, NumberFormat and Collator only: without
// plural rules i18next shows a counted text's base form for every count ("3 ساعة"). The
// polyfill's factory builds them for the app's two languages; its ready-made class carries
// every language's rules, most of its size. Installed only where the engine lacks them.
import getPluralRules from 'intl-pluralrules/factory';

import { pluralCategories, pluralRange, pluralSelector } from './pluralForms';

function installPluralRules(): void {
  const PluralRules = getPluralRules(
    Intl.NumberFormat as unknown as Intl.NumberFormat,
    pluralSelector,
    pluralCategories,
    pluralRange,
  ) as unknown as typeof Intl.PluralRules & { polyfill?: boolean };
  PluralRules.polyfill = true;
  Object.defineProperty(Intl, 'PluralRules', {
    value: PluralRules,
    configurable: true,
    writable: true,
  });
}

const engineRules = (Intl as { PluralRules?: typeof Intl.PluralRules }).PluralRules;
if (!engineRules || engineRules.supportedLocalesOf(['ar', 'en']).length < 2) installPluralRules();
