/*
 * Draws the app's root stack from one of two route groups, chosen by the signed-in hook each time
 * it renders. Nothing here navigates on a sign-in or sign-out: the list of routes changes, and the
 * stack drops those that no longer exist. railLayout wraps the navigator as a whole, while
 * boundedScreen wraps each screen in it.
 */
import { useIsSignedIn } from '../../session/store';
import { chatRouteId, type RootStackParamList } from '../../shared/routes';
import {
  ForgotPasswordScreen,
  LoginScreen,
  RegisterScreen,
  ResetPasswordScreen,
  VerifyEmailScreen,
  WelcomeScreen,
} from '../../screens/account';
import { createStackNavigator } from './createStack';
import { railLayout } from './railLayout';
import { boundedScreen } from './screenLayout';
import {
  AddressesScreen,
  AddressFormScreen,
  CategoryDetailScreen,
  ChangeEmailScreen,
  ChangePasswordScreen,
  ChatScreen,
  CreateRequestScreen,
  DirectRequestDetailsScreen,
  DirectRequestFormScreen,
  EditProfileScreen,
  JobTrackingScreen,
  NotificationsScreen,
  ReportScreen,
  RequestDetailsScreen,
  ReviewScreen,
  SettingsScreen,
  TabsNavigator,
  TechnicianDetailsScreen,
  TechnicianSearchScreen,
} from './signedInScreens';
import { useTheme } from '../../ui/theme/theme';

/**
 * Created once, outside the component: making it during a render would give React new component
 * types each time and remount every screen. The import resolves to the native stack on a phone and
 * to the lighter web stack in the browser, so options used below must make sense to both.
 */
const Stack = createStackNavigator<RootStackParamList>();

/**
 * "as const" keeps the literal type 'modal', which the presentation option needs; a plain string
 * would not type-check. The browser stack does not read this option, so there these screens open
 * like the others.
 */
const MODAL = { presentation: 'modal' } as const;

/**
 * The root stack. Which set of routes exists follows the session alone: signing in or out
 * swaps the whole set, so no screen navigates to the tabs or the welcome screen for that,
 * and Back can never lead into the other set.
 */
export function RootNavigator() {
  // Needed for the background behind each screen, which the browser stack also applies through
  // contentStyle.
  const { colors } = useTheme();
  // The order of routes matters: when none of the open ones survives a swap, the stack starts at
  // the first one listed, Tabs or Welcome. For example, signing out on JobTracking over Tabs
  // removes both, leaving Welcome alone. A name listed in both groups could stay open across the
  // swap, so the two sets share none.
  const signedIn = useIsSignedIn();
  return (
    <Stack.Navigator
      layout={railLayout}
      screenLayout={boundedScreen}
      screenOptions={{
        headerShown: false,
        contentStyle: { backgroundColor: colors.bg },
        animation: 'slide_from_right',
      }}
    >
      {signedIn ? (
        <Stack.Group key="signedIn">
          <Stack.Screen name="Tabs" component={TabsNavigator} />
          <Stack.Screen name="CategoryDetail" component={CategoryDetailScreen} />
          <Stack.Screen name="CreateRequest" component={CreateRequestScreen} options={MODAL} />
          <Stack.Screen name="RequestDetails" component={RequestDetailsScreen} />
          <Stack.Screen name="TechnicianSearch" component={TechnicianSearchScreen} />
          <Stack.Screen name="TechnicianDetails" component={TechnicianDetailsScreen} />
          <Stack.Screen
            name="DirectRequestForm"
            component={DirectRequestFormScreen}
            options={MODAL}
          />
          <Stack.Screen name="DirectRequestDetails" component={DirectRequestDetailsScreen} />
          <Stack.Screen name="JobTracking" component={JobTrackingScreen} />
          <Stack.Screen name="Chat" component={ChatScreen} getId={chatRouteId} />
          <Stack.Screen name="Review" component={ReviewScreen} />
          <Stack.Screen name="Report" component={ReportScreen} />
          <Stack.Screen name="Notifications" component={NotificationsScreen} />
          <Stack.Screen name="Addresses" component={AddressesScreen} />
          <Stack.Screen name="AddressForm" component={AddressFormScreen} />
          <Stack.Screen name="EditProfile" component={EditProfileScreen} />
          <Stack.Screen name="ChangePassword" component={ChangePasswordScreen} />
          <Stack.Screen name="ChangeEmail" component={ChangeEmailScreen} />
          <Stack.Screen name="Settings" component={SettingsScreen} />
        </Stack.Group>
      ) : (
        <Stack.Group key="signedOut">
          <Stack.Screen name="Welcome" component={WelcomeScreen} />
          <Stack.Screen name="Login" component={LoginScreen} />
          <Stack.Screen name="Register" component={RegisterScreen} />
          <Stack.Screen name="ForgotPassword" component={ForgotPasswordScreen} />
          <Stack.Screen name="ResetPassword" component={ResetPasswordScreen} />
          <Stack.Screen name="VerifyEmail" component={VerifyEmailScreen} />
        </Stack.Group>
      )}
    </Stack.Navigator>
  );
}
