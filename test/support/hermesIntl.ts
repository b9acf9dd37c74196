// Android's engine (Hermes) implements only these Intl services. Importing this first in a test
// file cuts Node's Intl down to them, and starts the module registry afresh so that every
// module the test loads afterwards (polyfills included) meets the engine the phone has.
const { DateTimeFormat, NumberFormat, Collator } = Intl;

export const HERMES_INTL = { DateTimeFormat, NumberFormat, Collator };

Object.defineProperty(globalThis, 'Intl', {
  value: { ...HERMES_INTL },
  configurable: true,
  writable: true,
});

jest.resetModules();
