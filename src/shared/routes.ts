import type { NavigatorScreenParams } from '@react-navigation/native';
import type {
  NativeStackNavigationProp,
  NativeStackScreenProps,
} from '@react-navigation/native-stack';

// Every route's name and parameters, in one place below everything that navigates: the
// shell's navigators bind them, screens move between them, push routing opens them.

/** The five tabs of the signed-in home, in their order. */
export type TabParamList = {
  Home: undefined;
  Requests: undefined;
  Jobs: undefined;
  Chats: undefined;
  Profile: undefined;
};

export type TabName = keyof TabParamList;

export type RootStackParamList = {
  Tabs: { screen?: TabName } | undefined;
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

export type SignedOutRouteName =
  'Welcome' | 'Login' | 'Register' | 'ForgotPassword' | 'ResetPassword' | 'VerifyEmail';
export type SignedInRouteName = Exclude<keyof RootStackParamList, SignedOutRouteName>;

/** The routes that exist while nobody is signed in. */
export type SignedOutParamList = Pick<RootStackParamList, SignedOutRouteName>;

/** What a screen of the root stack is given. */
export type ScreenProps<Name extends keyof RootStackParamList> = NativeStackScreenProps<
  RootStackParamList,
  Name
>;

/** What a tab screen or a card uses to open the stack's screens. */
export type RootNavigation = NativeStackNavigationProp<RootStackParamList>;

/** What "Tabs" accepts when reached through a nested navigation (`{ screen: 'Requests' }`). */
export type TabsParams = NavigatorScreenParams<TabParamList>;

/**
 * A chat's identity in the stack is its conversation: opening another conversation over a
 * chat stacks that chat's own screen (Back returns to the first, draft and all) instead of
 * handing the open screen new parameters.
 */
export function chatRouteId({ params }: { params: RootStackParamList['Chat'] }): string {
  return String(params.conversationId);
}

// Lets `useNavigation()` anywhere in the app know every route and its parameters.
declare global {
  namespace ReactNavigation {
    // eslint-disable-next-line @typescript-eslint/no-empty-object-type
    interface RootParamList extends RootStackParamList {}
  }
}
