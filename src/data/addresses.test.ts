import { defaultAddress } from './addresses';
import type { Address } from './records';

const address = (id: number, isDefault: boolean): Address => ({
  id,
  label: `A${id}`,
  city: 'Amman',
  area: 'Abdoun',
  location: { lat: 31.95, lng: 35.91 },
  isDefault,
});

const A = address(1, false);
const B = address(2, true);
const C = address(3, false);

describe('defaultAddress', () => {
  it.each([
    ['the default one', [A, B], B],
    ['the first when none is default', [A, C], A],
    ['the first default when the server marks two', [A, B, { ...C, isDefault: true }], B],
    ['nothing for an empty list', [], undefined],
    ['nothing for no list', undefined, undefined],
  ])('%s', (_name, list, expected) => {
    expect(defaultAddress(list)).toBe(expected);
  });
});
