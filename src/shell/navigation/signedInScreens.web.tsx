import { useEffect, useState, type ComponentType } from 'react';
import { StyleSheet, View } from 'react-native';

import { colors } from '../../shared/tokens';
import { Loading } from '../../ui/Loading';
import type * as SignedInScreenSet from './signedInScreenSet';

// In the browser the signed-in screens come as a file of their own, fetched once someone
// signs in (or the page is idle), so a signed-out start never downloads or runs them.
type ScreenSet = typeof SignedInScreenSet;

let loaded: ScreenSet | null = null;
let loading: Promise<ScreenSet> | null = null;

function loadScreens(): Promise<ScreenSet> {
  loading ??= import('./signedInScreenSet').then(
    (set) => (loaded = set),
    (err: unknown) => {
      // A failed fetch is tried again on the next screen drawn ("Try again").
      loading = null;
      throw err;
    },
  );
  return loading;
}

// Once the first screen is up and the page has nothing else to do, fetch them ahead of a
// sign-in; a failure here costs nothing (the screen fetches again when it is drawn).
const PREFETCH_AFTER_MS = 1500;
if (typeof window !== 'undefined' && typeof window.requestIdleCallback === 'function') {
  setTimeout(() => {
    window.requestIdleCallback(() => void loadScreens().catch(() => {}));
  }, PREFETCH_AFTER_MS);
}

function later<Name extends keyof ScreenSet>(name: Name): ScreenSet[Name] {
  function LaterScreen(props: object) {
    const [set, setSet] = useState(loaded);
    const [failure, setFailure] = useState<{ error: unknown } | null>(null);
    useEffect(() => {
      if (!set) loadScreens().then(setSet, (error: unknown) => setFailure({ error }));
    }, [set]);
    // The screen's error boundary shows the failure with a retry.
    if (failure) throw failure.error;
    if (!set) {
      return (
        <View style={styles.centre}>
          <Loading />
        </View>
      );
    }
    const Screen = set[name] as ComponentType<object>;
    return <Screen {...props} />;
  }
  LaterScreen.displayName = `Later(${name})`;
  return LaterScreen as unknown as ScreenSet[Name];
}

export const AddressesScreen = later('AddressesScreen');
export const AddressFormScreen = later('AddressFormScreen');
export const CategoryDetailScreen = later('CategoryDetailScreen');
export const ChangeEmailScreen = later('ChangeEmailScreen');
export const ChangePasswordScreen = later('ChangePasswordScreen');
export const CreateRequestScreen = later('CreateRequestScreen');
export const DirectRequestDetailsScreen = later('DirectRequestDetailsScreen');
export const DirectRequestFormScreen = later('DirectRequestFormScreen');
export const EditProfileScreen = later('EditProfileScreen');
export const RequestDetailsScreen = later('RequestDetailsScreen');
export const SettingsScreen = later('SettingsScreen');
export const TechnicianDetailsScreen = later('TechnicianDetailsScreen');
export const TechnicianSearchScreen = later('TechnicianSearchScreen');
export const ChatScreen = later('ChatScreen');
export const JobTrackingScreen = later('JobTrackingScreen');
export const NotificationsScreen = later('NotificationsScreen');
export const ReportScreen = later('ReportScreen');
export const ReviewScreen = later('ReviewScreen');
export const TabsNavigator = later('TabsNavigator');

const styles = StyleSheet.create({
  centre: { flex: 1, backgroundColor: colors.bg, alignItems: 'center', justifyContent: 'center' },
});
