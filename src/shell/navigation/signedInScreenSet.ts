// The routes that exist only while someone is signed in: none of them is needed to draw the
// signed-out screens, so the web loads this set on its own (see signedInScreens.web.tsx).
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
