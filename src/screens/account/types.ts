import type { NativeStackScreenProps } from '@react-navigation/native-stack';

import type { RootStackParamList } from '../../shared/navigationRef';

/** The routes that exist while nobody is signed in. */
export type SignedOutParamList = Pick<
  RootStackParamList,
  'Welcome' | 'Login' | 'Register' | 'ForgotPassword' | 'ResetPassword' | 'VerifyEmail'
>;

export type AccountScreenProps<Name extends keyof SignedOutParamList> = NativeStackScreenProps<
  SignedOutParamList,
  Name
>;

/** A signed-in screen of the account area, in the root stack. */
export type SignedInScreenProps<Name extends keyof RootStackParamList> = NativeStackScreenProps<
  RootStackParamList,
  Name
>;
