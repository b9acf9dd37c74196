import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';

import { useUnreadCount } from '../../data';
import { t, type TextKey } from '../../i18n';
import {
  ConversationsScreen,
  HomeScreen,
  MyJobsScreen,
  MyRequestsScreen,
  ProfileScreen,
} from '../../screens/placeholders';
import { colors } from '../../shared/tokens';
import { fontFamily, Icon, type IconName } from '../../ui';
import { unreadBadge } from './tabBadge';
import type { TabName, TabParamList } from './types';

const Tab = createBottomTabNavigator<TabParamList>();

const TAB_ICON_SIZE = 22;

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
  const unread = useUnreadCount();
  const homeBadge = unreadBadge(unread.data?.count);
  return (
    <Tab.Navigator
      screenOptions={{
        headerShown: false,
        tabBarActiveTintColor: colors.primary,
        tabBarInactiveTintColor: colors.muted,
        tabBarLabelStyle: { fontFamily: fontFamily.medium },
        tabBarStyle: {
          backgroundColor: colors.surface,
          borderTopColor: colors.border,
          borderTopWidth: 1,
        },
      }}
    >
      {TABS.map((tab) => (
        <Tab.Screen
          key={tab.name}
          name={tab.name}
          component={tab.component}
          options={{
            tabBarLabel: t(tab.label),
            tabBarIcon: ({ color }) => <Icon name={tab.icon} size={TAB_ICON_SIZE} color={color} />,
            tabBarBadge: tab.name === 'Home' ? homeBadge : undefined,
          }}
        />
      ))}
    </Tab.Navigator>
  );
}
