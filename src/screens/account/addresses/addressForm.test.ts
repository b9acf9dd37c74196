/*
 * Pins down the pure functions behind the address form and list: finding errors, filling in place
 * names, building the request body, judging the state of the list and writing an address on one
 * line. Most cases are table rows that change one part of a shared, complete set of texts, so a
 * failing row points at that part. No screen is rendered and no request is made.
 */
import type { Address } from '../../../data';
import {
  addressBody,
  addressLine,
  addressListState,
  addressErrors,
  EMPTY_ADDRESS_TEXTS,
  withPlaceNames,
  type AddressTexts,
} from './addressForm';

const AT = { lat: 31.95, lng: 35.91 };
/**
 * Complete as far as the form demands: the three required texts are present and the two optional
 * ones are empty. An error in a row below therefore comes from that row's own change or its
 * missing location.
 */
const filled: AddressTexts = {
  label: 'Home',
  city: 'Amman',
  area: 'Abdoun',
  street: '',
  buildingDetails: '',
};

describe('addressErrors', () => {
  it.each<[string, Partial<AddressTexts>, typeof AT | null, object]>([
    [
      'a label of spaces, even with a location',
      { label: '   ' },
      AT,
      { label: 'validation.required' },
    ],
    ['no city', { city: '' }, AT, { city: 'validation.required' }],
    ['an area of spaces', { area: ' \t' }, AT, { area: 'validation.required' }],
    [
      'a missing name and a missing location',
      { label: '' },
      null,
      { location: 'addresses.needLocation', label: 'validation.required' },
    ],
    ['all required texts and no location', {}, null, { location: 'addresses.needLocation' }],
    ['street and building may stay empty', {}, AT, {}],
  ])('%s', (_, change, location, expected) => {
    // The whole result is compared, so an extra error on some other field fails the row too. The
    // case lacking both name and location must report both, not just the first one found.
    expect(addressErrors({ ...filled, ...change }, location)).toEqual(expected);
  });
});

describe('withPlaceNames', () => {
  it.each<[string, Partial<AddressTexts>, { city?: string; area?: string }, Partial<AddressTexts>]>(
    [
      [
        'fills both when empty',
        { city: '', area: ' ' },
        { city: 'Amman', area: 'Abdoun' },
        {
          city: 'Amman',
          area: 'Abdoun',
        },
      ],
      [
        'keeps what was typed',
        { city: 'Zarqa', area: '' },
        { city: 'Amman', area: 'Abdoun' },
        {
          city: 'Zarqa',
          area: 'Abdoun',
        },
      ],
      [
        'leaves a part it does not know',
        { city: '', area: '' },
        { city: 'Amman' },
        {
          city: 'Amman',
          area: '',
        },
      ],
    ],
  )('%s', (_case, texts, place, expected) => {
    // A blank text counts as empty: an area of one space becomes Abdoun. A typed Zarqa stays
    // although the place says Amman, while the empty area beside it is still filled.
    expect(withPlaceNames({ ...filled, ...texts }, place)).toMatchObject(expected);
  });
});

describe('addressBody', () => {
  it('trims the texts and leaves out empty optional parts', () => {
    const body = addressBody(
      { label: ' Home ', city: 'Amman ', area: ' Abdoun', street: '  ', buildingDetails: '' },
      AT,
      false,
      'hasAddresses',
    );
    // As the full body is compared, a street of spaces sent on as an empty text would fail here,
    // and so would a makeDefault of true on an edit.
    expect(body).toEqual({ label: 'Home', city: 'Amman', area: 'Abdoun', location: AT });
  });

  it('keeps a street and building details that have text, trimmed', () => {
    const body = addressBody(
      { ...filled, street: ' Zahran St ', buildingDetails: 'Bldg 5 ' },
      AT,
      false,
      'hasAddresses',
    );
    expect(body).toMatchObject({ street: 'Zahran St', buildingDetails: 'Bldg 5' });
  });

  // Of these combinations only a new address with a loaded, empty list asks to become the default.
  // An unknown list must not count as empty, since the user may already have a default address
  // that the new one would displace.
  it.each<[string, boolean, ReturnType<typeof addressListState>, boolean]>([
    ['the first address of a loaded empty list', true, 'loadedEmpty', true],
    ['a second address', true, 'hasAddresses', false],
    ['a new address while the list is unknown (failed or loading)', true, 'unknown', false],
    ['an edited address, even in an empty list', false, 'loadedEmpty', false],
  ])('makeDefault for %s', (_, creating, list, makeDefault) => {
    const body = addressBody(filled, AT, creating, list);
    // In the other rows the key must be absent altogether; a makeDefault of false would fail.
    if (makeDefault) expect(body.makeDefault).toBe(true);
    else expect(body).not.toHaveProperty('makeDefault');
  });
});

describe('addressListState', () => {
  // An empty array means no addresses only when the load succeeded, which is why the same array
  // gives unknown in one row and loadedEmpty in the next.
  it.each<[Address[] | undefined, boolean, string]>([
    [undefined, false, 'unknown'],
    [[], false, 'unknown'],
    [[], true, 'loadedEmpty'],
    [[{ id: 1 } as Address], true, 'hasAddresses'],
  ])('%j loaded %s → %s', (list, loaded, expected) => {
    expect(addressListState(list, loaded)).toBe(expected);
  });
});

describe('addressLine', () => {
  // The row's parts are spread last, so they override the base values, including with null.
  const address = (parts: Partial<Address>): Address => ({
    ...EMPTY_ADDRESS_TEXTS,
    id: 1,
    label: 'Home',
    location: AT,
    isDefault: false,
    ...parts,
  });

  // The order is area, street, building, city, whatever order the row lists them in. Null, empty
  // and blank parts vanish together with their separator: in the first row the null street leaves
  // three parts and two separators. The separator is the Arabic comma even between Latin texts,
  // and the label is not part of the line.
  it.each<[Partial<Address>, string]>([
    [
      { area: 'Abdoun', street: null, buildingDetails: 'Bldg 5', city: 'Amman' },
      'Abdoun، Bldg 5، Amman',
    ],
    [
      { area: 'Abdoun', street: 'Zahran', buildingDetails: '', city: 'Amman' },
      'Abdoun، Zahran، Amman',
    ],
    [{ area: 'Abdoun', street: '  ', city: 'Amman' }, 'Abdoun، Amman'],
  ])('%j → %s', (parts, line) => {
    expect(addressLine(address(parts))).toBe(line);
  });
});
