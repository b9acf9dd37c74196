// The customer's saved addresses.
export { AddressesScreen } from './AddressesScreen';
export { AddressFormScreen } from './AddressFormScreen';
