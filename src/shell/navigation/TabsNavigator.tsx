import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { WELCOME_LOGO_HEIGHT, WelcomeLogo } from '../../assets/WelcomeLogo';
import { useUnreadCount } from '../../data';
import { t, type TextKey } from '../../i18n';
import { ProfileScreen } from '../../screens/account/profile';
import { ConversationsScreen } from '../../screens/jobs/chat';
import { MyJobsScreen } from '../../screens/jobs';
import { HomeScreen, MyRequestsScreen } from '../../screens/marketplace';
import type { TabName, TabParamList } from '../../shared/routes';
import { Icon, type IconName, Text, themedStyles, useIsWideWindow, useTheme } from '../../ui';
import { boundedScreen } from './screenLayout';
import { unreadBadge } from './tabBadge';

const Tab = createBottomTabNavigator<TabParamList>();

const TAB_ICON_SIZE = 22;
const TAB_BAR_HEIGHT = 58;
const BAR_MIN_BOTTOM = 6;
const RAIL_WIDTH = 220;
const RAIL_LOGO_SCALE = 0.5;
const RAIL_LOGO_HEIGHT = Math.round(WELCOME_LOGO_HEIGHT * RAIL_LOGO_SCALE) + 24;
const BADGE_SIZE = 17;

const TABS: readonly {
  name: TabName;
  label: TextKey;
  icon: IconName;
  component: React.ComponentType;
}[] = [
  { name: 'Home', label: 'tabs.home', icon: 'home', component: HomeScreen },
  { name: 'Requests', label: 'tabs.requests', icon: 'list', component: MyRequestsScreen },
  { name: 'Jobs', label: 'tabs.jobs', icon: 'wrench', component: MyJobsScreen },
  { name: 'Chats', label: 'tabs.chats', icon: 'chat', component: ConversationsScreen },
  { name: 'Profile', label: 'tabs.profile', icon: 'user', component: ProfileScreen },
];

export function TabsNavigator() {
  const styles = useStyles();
  const { colors } = useTheme();
  const unread = useUnreadCount();
  const homeBadge = unreadBadge(unread.data?.count);
  const bottomPadding = Math.max(useSafeAreaInsets().bottom, BAR_MIN_BOTTOM);
  // A wide window has room beside the content: the tabs become a rail on the reading side.
  const rail = useIsWideWindow();
  return (
    <Tab.Navigator
      // Each tab has its own boundary inside the stack's: a failing tab leaves the bar usable.
      screenLayout={boundedScreen}
      screenOptions={{
        headerShown: false,
        tabBarActiveTintColor: colors.primary,
        tabBarInactiveTintColor: colors.muted,
        ...(rail
          ? {
              tabBarPosition: 'left',
              tabBarVariant: 'material',
              tabBarLabelPosition: 'beside-icon',
              tabBarStyle: styles.rail,
              // The app's mark heads the rail, as a desktop app's sidebar does.
              tabBarBackground: () => (
                <View style={styles.railLogo}>
                  <WelcomeLogo label={t('app.name')} scale={RAIL_LOGO_SCALE} />
                </View>
              ),
            }
          : {
              // The Arabic face runs taller than the stock bar allows for: room for the full label.
              tabBarStyle: [
                styles.bar,
                { height: TAB_BAR_HEIGHT + bottomPadding, paddingBottom: bottomPadding },
              ],
            }),
      }}
    >
      {TABS.map((tab) => (
        <Tab.Screen
          key={tab.name}
          name={tab.name}
          component={tab.component}
          options={{
            // The badge is drawn after the label, so it comes after the name in reading order
            // as it does in the tab's spoken name; on the bar it sits on the icon's corner, on
            // the rail beside the label, clear of the icon.
            tabBarLabel: ({ color }) => {
              const badge = tab.name === 'Home' ? homeBadge : undefined;
              return (
                <View style={rail ? styles.railLabel : null}>
                  <Text
                    variant={rail ? 'bodyLarge' : 'tiny'}
                    weight={rail ? 'semibold' : 'medium'}
                    color={color}
                    center={!rail}
                    style={rail ? null : styles.label}
                  >
                    {/* A space keeps the name and the count two words when the text is read whole. */}
                    {badge !== undefined ? `${t(tab.label)} ` : t(tab.label)}
                  </Text>
                  {badge !== undefined ? (
                    <View style={[styles.badge, rail ? null : styles.badgeOnIcon]}>
                      <Text variant="tiny" weight="semibold" color={colors.onPrimary} center>
                        {String(badge)}
                      </Text>
                    </View>
                  ) : null}
                </View>
              );
            },
            tabBarIcon: ({ color }) => <Icon name={tab.icon} size={TAB_ICON_SIZE} color={color} />,
            // The badge is a bare number: the label says what it counts.
            tabBarAccessibilityLabel:
              tab.name === 'Home' && homeBadge !== undefined
                ? t('tabs.homeUnread', { count: homeBadge })
                : undefined,
          }}
        />
      ))}
    </Tab.Navigator>
  );
}

const useStyles = themedStyles((colors) => ({
  bar: {
    backgroundColor: colors.surface,
    borderTopColor: colors.border,
    borderTopWidth: 1,
    paddingTop: 6,
  },
  // "left" is the start: the row flips with the page, so in Arabic the rail sits on the right.
  rail: {
    width: RAIL_WIDTH,
    minWidth: RAIL_WIDTH,
    backgroundColor: colors.surface,
    borderLeftWidth: 0,
    borderRightWidth: 0,
    borderEndWidth: 1,
    borderEndColor: colors.border,
    paddingTop: 12 + RAIL_LOGO_HEIGHT,
  },
  railLogo: { alignItems: 'center', paddingTop: 16 },
  // Our own label: the stock one clips to one line box, which cuts the dots under
  // Arabic letters such as ي.
  label: { marginTop: 2 },
  railLabel: { flexDirection: 'row', alignItems: 'center', gap: 8, marginStart: 12 },
  badge: {
    minWidth: BADGE_SIZE,
    height: BADGE_SIZE,
    borderRadius: BADGE_SIZE / 2,
    paddingHorizontal: 4,
    backgroundColor: colors.danger,
    alignItems: 'center',
    justifyContent: 'center',
  },
  // Up from the label onto the icon's top corner on the reading end.
  badgeOnIcon: {
    position: 'absolute',
    bottom: '100%',
    marginBottom: 12,
    start: '50%',
    marginStart: 3,
  },
}));
