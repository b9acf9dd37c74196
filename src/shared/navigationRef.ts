import { createNavigationContainerRef } from '@react-navigation/native';

// Route names and parameters of the signed-in and signed-out stacks. The navigator that
// binds them lives in the shell; code outside screens (push routing) only needs these.
export type RootStackParamList = {
  Tabs: { screen?: 'Home' | 'Requests' | 'Jobs' | 'Chats' | 'Profile' } | undefined;
  CategoryDetail: { categoryId: number };
  CreateRequest: { categoryId?: number } | undefined;
  RequestDetails: { id: number };
  TechnicianSearch: { categoryId?: number } | undefined;
  TechnicianDetails: { id: number };
  /** `fromJobId`: booking that earlier job's technician again, from its choices. */
  DirectRequestForm: { technicianId: number; categoryId?: number; fromJobId?: number };
  DirectRequestDetails: { id: number };
  JobTracking: { jobId: number };
  Chat: { conversationId: number };
  Review: { jobId: number; technicianName: string };
  Report: { reportedUserId: number; jobId: number; name: string };
  Notifications: undefined;
  Addresses: undefined;
  AddressForm: { id?: number } | undefined;
  EditProfile: undefined;
  ChangePassword: undefined;
  ChangeEmail: undefined;
  Settings: undefined;
  Welcome: undefined;
  Login: undefined;
  Register: undefined;
  /** The email typed on Login, so it need not be typed twice. */
  ForgotPassword: { email?: string } | undefined;
  ResetPassword: { email: string };
  VerifyEmail: { email: string };
};

/** The one reference to the navigation container, bound by the session gate. */
export const navigationRef = createNavigationContainerRef<RootStackParamList>();
