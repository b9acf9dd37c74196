import { mutationOptions, queryOptions, useMutation, useQuery } from '@tanstack/react-query';

import { del, get, post, put } from '../session';
import { listOf } from '../shared/read';
import { withoutAbsent } from './body';
import { qk } from './keys';
import { readAddress, type Address, type AddressBody, type Id } from './records';

const readAddresses = listOf(readAddress);

export function addressesQuery() {
  return queryOptions({
    queryKey: qk.addresses,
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
    onSuccess: (_data, _args, _result, { client }) =>
      client.invalidateQueries({ queryKey: qk.addresses }),
  });
}

export function useSaveAddress() {
  return useMutation(saveAddressMutation());
}

export function deleteAddressMutation() {
  return mutationOptions({
    mutationFn: async (id: Id) => {
      await del(`/customers/me/addresses/${id}`);
    },
    onSuccess: (_data, _id, _result, { client }) =>
      client.invalidateQueries({ queryKey: qk.addresses }),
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
    onSuccess: (_data, _id, _result, { client }) =>
      client.invalidateQueries({ queryKey: qk.addresses }),
  });
}

export function useMakeDefaultAddress() {
  return useMutation(makeDefaultAddressMutation());
}
