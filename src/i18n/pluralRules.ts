// Android's engine (Hermes) has Intl.DateTimeFormat, NumberFormat and Collator only: without
// plural rules i18next shows a counted text's base form for every count ("3 ساعة"). This
// polyfill installs itself only where the engine lacks them, and reads a language tag on its
// own (no Intl.Locale needed).
import 'intl-pluralrules';
