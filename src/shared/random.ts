// Hermes has no Web Crypto: this puts crypto.getRandomValues on the global, backed by the
// platform's secure generator.
import 'react-native-get-random-values';

/** Runs first at process start; fails loudly rather than let ids come from a weak source. */
export function installRandomSource(): void {
  if (typeof globalThis.crypto?.getRandomValues !== 'function') {
    throw new Error('No cryptographic random source available');
  }
}
