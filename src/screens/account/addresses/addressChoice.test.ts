/*
 * Checks the picker's pure helpers without rendering: tables of inputs cover the address line and
 * the selection, and each selection case goes through both functions.
 */
import type { Address } from '../../../data';
import { addressLine, addressToPreselect, selectedAddressId } from './addressChoice';

/**
 * Builds a full address from an id; the street can be null because the type allows an address
 * without one.
 */
const address = (id: number, isDefault = false, street: string | null = 'Street'): Address => ({
  id,
  label: `Place ${id}`,
  city: 'Amman',
  area: 'Abdoun',
  street,
  location: { lat: 31.95, lng: 35.9 },
  isDefault,
});

describe('addressLine', () => {
  it.each<[Partial<Address>, string]>([
    [{ area: 'Abdoun', street: 'Cairo St', city: 'Amman' }, 'Abdoun، Cairo St، Amman'],
    [{ area: 'Abdoun', street: null, city: 'Amman' }, 'Abdoun، Amman'],
    [{ area: 'Abdoun', street: '  ', city: 'Amman' }, 'Abdoun، Amman'],
    [{ area: '', street: undefined, city: 'Irbid' }, 'Irbid'],
  ])('%j reads %j', (parts, line) => {
    expect(addressLine({ area: '', city: '', ...parts })).toBe(line);
  });
});

describe('address selection', () => {
  // The default sits second, so taking the first address by mistake would give 1 instead of 2.
  const list = [address(1), address(2, true), address(3)];

  // The columns after the list are the current value, the expected selection and the expected
  // preselection.
  it.each<[string, Address[] | undefined, number | null, number | null, number | null]>([
    ['nothing chosen: the default', list, null, null, 2],
    ['nothing chosen, no default: the first', [address(4), address(5)], null, null, 4],
    ['a chosen address stays', list, 3, 3, null],
    ['a chosen address deleted elsewhere: the default again', list, 9, null, 2],
    ['no addresses: nothing', [], null, null, null],
    ['list not loaded: nothing yet', undefined, 3, null, null],
  ])('%s', (_, addresses, value, selected, preselect) => {
    expect(selectedAddressId(addresses, value)).toBe(selected);
    expect(addressToPreselect(addresses, value)).toBe(preselect);
  });
});
