import type { NavigatorScreenParams } from '@react-navigation/native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';

import type { RootStackParamList } from '../../shared/navigationRef';

export type { RootStackParamList };

/** The five tabs of the signed-in home, in their order. */
export type TabParamList = {
  Home: undefined;
  Requests: undefined;
  Jobs: undefined;
  Chats: undefined;
  Profile: undefined;
};

export type TabName = keyof TabParamList;

export type SignedInRouteName = Exclude<keyof RootStackParamList, SignedOutRouteName>;
export type SignedOutRouteName =
  'Welcome' | 'Login' | 'Register' | 'ForgotPassword' | 'ResetPassword' | 'VerifyEmail';

export type RootScreenProps<Name extends keyof RootStackParamList> = NativeStackScreenProps<
  RootStackParamList,
  Name
>;

/** What "Tabs" accepts when reached through a nested navigation (`{ screen: 'Requests' }`). */
export type TabsParams = NavigatorScreenParams<TabParamList>;

// Lets `useNavigation()` anywhere in the app know every route and its parameters.
declare global {
  namespace ReactNavigation {
    // eslint-disable-next-line @typescript-eslint/no-empty-object-type
    interface RootParamList extends RootStackParamList {}
  }
}
