// The routes that exist only while someone is signed in: none of them is needed to draw the
// signed-out screens. On the web they travel in the app's own file, never the first script.
export { AddressesScreen, AddressFormScreen } from '../../screens/account/addresses';
export {
  ChangeEmailScreen,
  ChangePasswordScreen,
  EditProfileScreen,
  SettingsScreen,
} from '../../screens/account/profile';
export {
  CategoryDetailScreen,
  CreateRequestScreen,
  DirectRequestDetailsScreen,
  DirectRequestFormScreen,
  RequestDetailsScreen,
  TechnicianDetailsScreen,
  TechnicianSearchScreen,
} from '../../screens/marketplace';
export { ChatScreen } from '../../screens/jobs/chat';
export {
  JobTrackingScreen,
  NotificationsScreen,
  ReportScreen,
  ReviewScreen,
} from '../../screens/jobs';
export { TabsNavigator } from './TabsNavigator';
