import type { TextKey } from '../../../i18n';
import type { Address, AddressBody, LatLng } from '../../../data';
import { joinPlaces } from '../../../shared/places';
import { trimWhiteSpace } from '../../../shared/whitespace';

/** The five texts of the address form, as typed. */
export interface AddressTexts {
  label: string;
  city: string;
  area: string;
  street: string;
  buildingDetails: string;
}

export const EMPTY_ADDRESS_TEXTS: AddressTexts = {
  label: '',
  city: '',
  area: '',
  street: '',
  buildingDetails: '',
};

/** Field limits, as the server keeps them. */
export const ADDRESS_MAX_LENGTH: Record<keyof AddressTexts, number> = {
  label: 50,
  city: 80,
  area: 120,
  street: 200,
  buildingDetails: 200,
};

/** The texts an existing address fills the form with; a part it does not have is empty. */
export function textsOf(address: Address): AddressTexts {
  return {
    label: address.label,
    city: address.city,
    area: address.area,
    street: address.street ?? '',
    buildingDetails: address.buildingDetails ?? '',
  };
}

/**
 * Whether the form holds something Save has not kept: for a new address anything typed or
 * placed on the map, for an existing one anything that differs from it.
 */
export function addressFormChanged(
  texts: AddressTexts,
  location: LatLng | null,
  original: Address | undefined,
): boolean {
  const base = original ? textsOf(original) : EMPTY_ADDRESS_TEXTS;
  const baseLocation = original?.location ?? null;
  const textChanged = (Object.keys(base) as (keyof AddressTexts)[]).some(
    (key) => trimWhiteSpace(texts[key]) !== trimWhiteSpace(base[key]),
  );
  const moved =
    (location === null) !== (baseLocation === null) ||
    (location !== null &&
      baseLocation !== null &&
      (location.lat !== baseLocation.lat || location.lng !== baseLocation.lng));
  return textChanged || moved;
}

/** What can be wrong on the form, in the order it is shown. */
export const ADDRESS_CHECKED = ['location', 'label', 'city', 'area'] as const;
export type AddressChecked = (typeof ADDRESS_CHECKED)[number];

/** Every rule the form fails, by field: the name, city and area are required, and the spot. */
export function addressErrors(
  texts: AddressTexts,
  location: LatLng | null,
): Partial<Record<AddressChecked, TextKey>> {
  const errors: Partial<Record<AddressChecked, TextKey>> = {};
  if (!location) errors.location = 'addresses.needLocation';
  for (const field of ['label', 'city', 'area'] as const) {
    if (trimWhiteSpace(texts[field]) === '') errors[field] = 'validation.required';
  }
  return errors;
}

/** What a new address knows about the list it joins. */
export type AddressListState = 'loadedEmpty' | 'hasAddresses' | 'unknown';

export function addressListState(
  list: readonly Address[] | undefined,
  loaded: boolean,
): AddressListState {
  if (!loaded || !list) return 'unknown';
  return list.length === 0 ? 'loadedEmpty' : 'hasAddresses';
}

/**
 * The body sent on Save: texts trimmed, empty optional parts left out. Only a first address
 * becomes the default on its own, and only when the list is known to be empty: a list that
 * failed to load may well hold a default the customer chose.
 */
export function addressBody(
  texts: AddressTexts,
  location: LatLng,
  creating: boolean,
  list: AddressListState,
): AddressBody {
  const body: AddressBody = {
    label: trimWhiteSpace(texts.label),
    city: trimWhiteSpace(texts.city),
    area: trimWhiteSpace(texts.area),
    location: { lat: location.lat, lng: location.lng },
  };
  if (creating && list === 'loadedEmpty') body.makeDefault = true;
  const street = trimWhiteSpace(texts.street);
  if (street !== '') body.street = street;
  const building = trimWhiteSpace(texts.buildingDetails);
  if (building !== '') body.buildingDetails = building;
  return body;
}

/** The address line of a card: area, street, building details, city, whichever are there. */
export function addressLine(address: Address): string {
  return joinPlaces([address.area, address.street, address.buildingDetails, address.city]);
}

/** The names the map found for the spot fill the city and the area, where nothing is typed yet. */
export function withPlaceNames(
  texts: AddressTexts,
  place: { city?: string; area?: string },
): AddressTexts {
  return {
    ...texts,
    city: trimWhiteSpace(texts.city) === '' && place.city ? place.city : texts.city,
    area: trimWhiteSpace(texts.area) === '' && place.area ? place.area : texts.area,
  };
}
