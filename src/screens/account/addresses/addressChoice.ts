import { defaultAddress, type Address, type Id } from '../../../data';
import { joinPlaces } from '../../../shared/places';

/** Area, street and city, those that are not blank, in that order. */
export function addressLine(address: Pick<Address, 'area' | 'street' | 'city'>): string {
  return joinPlaces([address.area, address.street, address.city]);
}

/**
 * The selection as the list stands: an id the list no longer holds (deleted elsewhere) is no
 * selection, since the server would refuse it.
 */
export function selectedAddressId(
  list: readonly Address[] | undefined,
  value: Id | null | undefined,
): Id | null {
  if (value == null || !list) return null;
  return list.some((address) => address.id === value) ? value : null;
}

/** The address to preselect, or null when the selection stands or there is nothing to pick. */
export function addressToPreselect(
  list: readonly Address[] | undefined,
  value: Id | null | undefined,
): Id | null {
  if (!list || selectedAddressId(list, value) !== null) return null;
  return defaultAddress(list)?.id ?? null;
}
