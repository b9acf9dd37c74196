import { t, type TextKey } from '../../i18n';
import type { RootStackParamList, TabName } from '../../shared/routes';

/** What the browser tab says on each screen, in the language the app shows. */
export const PAGE_TITLES: Record<Exclude<keyof RootStackParamList, 'Tabs'> | TabName, TextKey> = {
  Home: 'tabs.home',
  Requests: 'tabs.requests',
  Jobs: 'tabs.jobs',
  Chats: 'tabs.chats',
  Profile: 'tabs.profile',
  CategoryDetail: 'home.services',
  CreateRequest: 'create.title',
  RequestDetails: 'requests.details',
  TechnicianSearch: 'technicians.title',
  TechnicianDetails: 'technicians.profile',
  DirectRequestForm: 'direct.formTitle',
  DirectRequestDetails: 'direct.detailsTitle',
  JobTracking: 'jobs.title',
  Chat: 'chat.title',
  Review: 'review.title',
  Report: 'report.title',
  Notifications: 'notifications.title',
  Addresses: 'addresses.title',
  AddressForm: 'addresses.add',
  EditProfile: 'profile.edit',
  ChangePassword: 'profile.changePassword',
  ChangeEmail: 'profile.changeEmail',
  Settings: 'settings.title',
  Welcome: 'app.name',
  Login: 'auth.login',
  Register: 'auth.createAccount',
  ForgotPassword: 'auth.forgotTitle',
  ResetPassword: 'auth.resetTitle',
  VerifyEmail: 'auth.verifyTitle',
};

/** "Log in · Zemlo"; the app's name alone where the screen has no title of its own. */
export function pageTitle(routeName: string | undefined): string {
  const app = t('app.name');
  const key = routeName ? PAGE_TITLES[routeName as keyof typeof PAGE_TITLES] : undefined;
  if (!key || key === 'app.name') return app;
  return `${t(key)} · ${app}`;
}
