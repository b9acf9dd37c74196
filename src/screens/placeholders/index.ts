export { PlaceholderScreen, placeholder } from './PlaceholderScreen';

// Tabs: a header only (there is nowhere to go back to).
export { CategoryDetailScreen, HomeScreen } from '../marketplace';
export { MyRequestsScreen } from '../marketplace';
export { ProfileScreen } from '../account/profile';

export { CreateRequestScreen } from '../marketplace';
export { RequestDetailsScreen } from '../marketplace';
export { TechnicianDetailsScreen, TechnicianSearchScreen } from '../marketplace';
export { DirectRequestDetailsScreen, DirectRequestFormScreen } from '../marketplace';
export { AddressesScreen, AddressFormScreen } from '../account/addresses';
export {
  ChangeEmailScreen,
  ChangePasswordScreen,
  EditProfileScreen,
  SettingsScreen,
} from '../account/profile';
