import { mutationOptions, queryOptions, useMutation, useQuery } from '@tanstack/react-query';

import { del, get, post, put } from '../session';
import { listOf } from '../shared/read';
import { withoutAbsent } from './body';
import { qk } from './keys';
import { unlessDoneBefore, waitUnlessFailed } from './lostAnswer';
import { keptAs } from './persist/kept';
import { readAddress, type Address, type AddressBody, type Id } from './records';

const readAddresses = listOf(readAddress);

export function addressesQuery() {
  return queryOptions({
    queryKey: qk.addresses,
    ...keptAs('records'),
    queryFn: async () => readAddresses(await get('/customers/me/addresses')),
  });
}

export function useAddresses() {
  return useQuery(addressesQuery());
}

/** The default address, else the first one; none for an empty or absent list. */
export function defaultAddress(
  addresses: readonly Address[] | null | undefined,
): Address | undefined {
  if (!addresses || addresses.length === 0) return undefined;
  return addresses.find((address) => address.isDefault === true) ?? addresses[0];
}

// Every address write refetches the list when it settles, after a failure too: a write whose
// answer was lost may have gone through.

export interface SaveAddressArgs {
  /** Absent for a new address. */
  id?: Id | null;
  body: AddressBody;
}

export function saveAddressMutation() {
  return mutationOptions({
    mutationFn: async ({ id, body }: SaveAddressArgs) => {
      const clean = withoutAbsent(body);
      if (id != null) await put(`/customers/me/addresses/${id}`, clean);
      else await post('/customers/me/addresses', clean);
    },
    onSettled: (_data, error, _args, _result, { client }) =>
      waitUnlessFailed(error, client.invalidateQueries({ queryKey: qk.addresses })),
  });
}

export function useSaveAddress() {
  return useMutation(saveAddressMutation());
}

// Deleting the same address again after a lost answer meets "not found": it went.
export function deleteAddressMutation() {
  return mutationOptions({
    mutationKey: ['addresses', 'delete'],
    mutationFn: unlessDoneBefore(
      async (id: Id) => {
        await del(`/customers/me/addresses/${id}`);
      },
      { refusals: ['NOT_FOUND'], same: (earlier, now) => earlier === now },
    ),
    onSettled: (_data, error, _id: Id, _result, { client }) =>
      waitUnlessFailed(error, client.invalidateQueries({ queryKey: qk.addresses })),
  });
}

export function useDeleteAddress() {
  return useMutation(deleteAddressMutation());
}

export function makeDefaultAddressMutation() {
  return mutationOptions({
    mutationFn: async (id: Id) => {
      await post(`/customers/me/addresses/${id}/default`);
    },
    onSettled: (_data, error, _id, _result, { client }) =>
      waitUnlessFailed(error, client.invalidateQueries({ queryKey: qk.addresses })),
  });
}

export function useMakeDefaultAddress() {
  return useMutation(makeDefaultAddressMutation());
}
