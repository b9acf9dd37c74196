import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { useNavigationState, useRoute } from '@react-navigation/native';
import type { ReactNode } from 'react';
import { Platform, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useUnreadCount } from '../../data';
import { ProfileScreen } from '../../screens/account/profile';
import { ConversationsScreen } from '../../screens/jobs/chat';
import { MyJobsScreen } from '../../screens/jobs';
import { HomeScreen, MyRequestsScreen } from '../../screens/marketplace';
import type { TabName, TabParamList } from '../../shared/routes';
import { Icon, Text, themedStyles, useIsWideWindow, useTheme } from '../../ui';
import { boundedScreen } from './screenLayout';
import { TabCount } from './TabCount';
import { TAB_ITEMS, tabBadge, tabText } from './tabItems';

const Tab = createBottomTabNavigator<TabParamList>();

const TAB_ICON_SIZE = 22;
const TAB_BAR_HEIGHT = 58;
const BAR_MIN_BOTTOM = 6;

const SCREENS: Record<TabName, React.ComponentType> = {
  Home: HomeScreen,
  Requests: MyRequestsScreen,
  Jobs: MyJobsScreen,
  Chats: ConversationsScreen,
  Profile: ProfileScreen,
};

// On a wide window the root stack draws the tabs as a rail beside every screen.
const NO_BAR = () => null;

/**
 * In the browser a tab not chosen stays drawn behind the chosen one, hidden from screen
 * readers, where its buttons would still take the keyboard's focus: out of sight altogether.
 */
function TabScene({ children }: { children: ReactNode }) {
  // The tab chosen in the bar, whatever is open on top of the tabs.
  const { key } = useRoute();
  const chosen = useNavigationState((state) => state.routes[state.index]?.key === key);
  return <View style={chosen ? sceneStyles.scene : sceneStyles.away}>{children}</View>;
}

const tabLayout: typeof boundedScreen =
  Platform.OS === 'web' ? (args) => <TabScene>{boundedScreen(args)}</TabScene> : boundedScreen;

export function TabsNavigator() {
  const styles = useStyles();
  const { colors } = useTheme();
  const unread = useUnreadCount();
  const bottomPadding = Math.max(useSafeAreaInsets().bottom, BAR_MIN_BOTTOM);
  const rail = useIsWideWindow();
  return (
    <Tab.Navigator
      // Each tab has its own boundary inside the stack's: a failing tab leaves the bar usable.
      screenLayout={tabLayout}
      tabBar={rail ? NO_BAR : undefined}
      screenOptions={{
        headerShown: false,
        tabBarActiveTintColor: colors.primary,
        tabBarInactiveTintColor: colors.muted,
        // The Arabic face runs taller than the stock bar allows for: room for the full label.
        tabBarStyle: [
          styles.bar,
          { height: TAB_BAR_HEIGHT + bottomPadding, paddingBottom: bottomPadding },
        ],
      }}
    >
      {TAB_ITEMS.map((tab) => {
        const { badge, label } = tabBadge(tab.name, unread.data?.count);
        return (
          <Tab.Screen
            key={tab.name}
            name={tab.name}
            component={SCREENS[tab.name]}
            options={{
              // The badge is drawn after the label, so it comes after the name in reading
              // order as it does in the tab's spoken name; it sits on the icon's corner.
              tabBarLabel: ({ color }) => (
                <View>
                  <Text variant="tiny" weight="medium" color={color} center style={styles.label}>
                    {tabText(tab, badge)}
                  </Text>
                  {badge !== undefined ? <TabCount count={badge} style={styles.badge} /> : null}
                </View>
              ),
              tabBarIcon: ({ color }) => (
                <Icon name={tab.icon} size={TAB_ICON_SIZE} color={color} />
              ),
              tabBarAccessibilityLabel: label,
            }}
          />
        );
      })}
    </Tab.Navigator>
  );
}

const sceneStyles = StyleSheet.create({
  scene: { flex: 1 },
  away: { flex: 1, display: 'none' },
});

const useStyles = themedStyles((colors) => ({
  bar: {
    backgroundColor: colors.surface,
    borderTopColor: colors.border,
    borderTopWidth: 1,
    paddingTop: 6,
  },
  // Our own label: the stock one clips to one line box, which cuts the dots under
  // Arabic letters such as ي.
  label: { marginTop: 2 },
  // Up from the label onto the icon's top corner on the reading end.
  badge: {
    position: 'absolute',
    bottom: '100%',
    marginBottom: 12,
    start: '50%',
    marginStart: 3,
  },
}));
