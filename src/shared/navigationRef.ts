import { createNavigationContainerRef } from '@react-navigation/native';

import type { RootStackParamList } from './routes';

/** The one reference to the navigation container, bound by the session gate. */
export const navigationRef = createNavigationContainerRef<RootStackParamList>();
