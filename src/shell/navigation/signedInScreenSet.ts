// The routes that exist only while someone is signed in: none of them is needed to draw the
// signed-out screens. On the web they travel in the app's own file, never the first script.
export {
  AddressesScreen,
  AddressFormScreen,
  CategoryDetailScreen,
  ChangeEmailScreen,
  ChangePasswordScreen,
  CreateRequestScreen,
  DirectRequestDetailsScreen,
  DirectRequestFormScreen,
  EditProfileScreen,
  RequestDetailsScreen,
  SettingsScreen,
  TechnicianDetailsScreen,
  TechnicianSearchScreen,
} from '../../screens/placeholders';
export { ChatScreen } from '../../screens/jobs/chat';
export {
  JobTrackingScreen,
  NotificationsScreen,
  ReportScreen,
  ReviewScreen,
} from '../../screens/jobs';
export { TabsNavigator } from './TabsNavigator';
