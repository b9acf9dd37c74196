import type {
  NativeStackNavigationProp,
  NativeStackScreenProps,
} from '@react-navigation/native-stack';

import type { RootStackParamList } from '../../shared/navigationRef';

export type MarketScreenProps<Name extends keyof RootStackParamList> = NativeStackScreenProps<
  RootStackParamList,
  Name
>;

/** What a tab screen or a card uses to open the stack's screens. */
export type RootNavigation = NativeStackNavigationProp<RootStackParamList>;
