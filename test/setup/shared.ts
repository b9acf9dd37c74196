// crypto.getRandomValues from Node's own secure generator: uuidv4 needs a real random source and
// jest's automock of the native modules gives zeros.
import { webcrypto } from 'node:crypto';

const holder = globalThis as { crypto?: Partial<Crypto> };
if (typeof holder.crypto?.getRandomValues !== 'function') {
  Object.defineProperty(globalThis, 'crypto', {
    value: webcrypto,
    configurable: true,
    writable: true,
  });
}
