// Android's engine (Hermes) has Intl.DateTimeFormat, NumberFormat and Collator only: without
// plural rules i18next shows a counted text's base form for every count ("3 ساعة"). Each
// polyfill installs itself only where the engine lacks the feature; the plural rules need the
// other two to read a language tag.
import '@formatjs/intl-getcanonicallocales/polyfill.js';
import '@formatjs/intl-locale/polyfill.js';
import '@formatjs/intl-pluralrules/polyfill.js';
import '@formatjs/intl-pluralrules/locale-data/ar.js';
import '@formatjs/intl-pluralrules/locale-data/en.js';
