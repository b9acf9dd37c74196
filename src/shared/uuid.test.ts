import { installRandomSource } from './random';
import { uuidv4 } from './uuid';

const SHAPE = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;

function withBytes(bytes: number[], run: () => void) {
  const spy = jest
    .spyOn(globalThis.crypto, 'getRandomValues')
    .mockImplementation(<T extends ArrayBufferView | null>(array: T): T => {
      (array as unknown as Uint8Array).set(bytes);
      return array;
    });
  try {
    run();
  } finally {
    spy.mockRestore();
  }
}

describe('uuidv4', () => {
  it('has the version, the variant, lowercase hex and hyphens at 9, 14, 19 and 24', () => {
    installRandomSource();
    const seen = new Set<string>();
    for (let i = 0; i < 500; i++) {
      const id = uuidv4();
      expect(id).toMatch(SHAPE);
      expect([id[8], id[13], id[18], id[23]]).toEqual(['-', '-', '-', '-']);
      seen.add(id);
    }
    expect(seen.size).toBe(500);
  });

  it.each([
    [Array(16).fill(0x00), '00000000-0000-4000-8000-000000000000'],
    [Array(16).fill(0xff), 'ffffffff-ffff-4fff-bfff-ffffffffffff'],
    [
      [
        0x01, 0x23, 0x45, 0x67, 0x89, 0xab, 0xcd, 0xef, 0x01, 0x23, 0x45, 0x67, 0x89, 0xab, 0xcd,
        0xef,
      ],
      '01234567-89ab-4def-8123-456789abcdef',
    ],
  ])('writes the random bytes %j in order', (bytes, id) => {
    withBytes(bytes, () => expect(uuidv4()).toBe(id));
  });

  it('refuses to run without a cryptographic source', () => {
    const original = globalThis.crypto;
    Object.defineProperty(globalThis, 'crypto', { value: undefined, configurable: true });
    try {
      expect(() => uuidv4()).toThrow(/random source/);
      expect(() => installRandomSource()).toThrow(/random source/);
    } finally {
      Object.defineProperty(globalThis, 'crypto', { value: original, configurable: true });
    }
  });
});
