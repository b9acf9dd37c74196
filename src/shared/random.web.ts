// Browsers carry Web Crypto already.
export function installRandomSource(): void {
  if (typeof globalThis.crypto?.getRandomValues !== 'function') {
    throw new Error('No cryptographic random source available');
  }
}
