import type { NavigationState, ParamListBase } from '@react-navigation/native';
import type { ReactElement, ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { useUnreadCount } from '../../data/notifications';
import { useIsWideWindow } from '../../ui/wideWindow';
import { railTab } from './railTab';
import { SideRail } from './SideRail';
import type { TabName } from '../../shared/routes';

type LayoutArgs = {
  state: NavigationState<ParamListBase>;
  navigation: {
    navigate(name: string, params: object, options?: { pop?: boolean }): void;
  };
  children: ReactNode;
};

/**
 * The signed-in stack's frame: on a wide window the tabs' rail stands beside whatever screen
 * is in front (a job, a chat, a form), so it never jumps away when a screen opens.
 */
export function railLayout({ state, navigation, children }: LayoutArgs): ReactElement {
  if (!state.routeNames.includes('Tabs')) return <>{children}</>;
  return (
    <WithSideRail state={state} navigation={navigation}>
      {children}
    </WithSideRail>
  );
}

function WithSideRail({ state, navigation, children }: LayoutArgs) {
  const wide = useIsWideWindow();
  // One tree at every width, so a window crossing the breakpoint keeps its screens (a form's
  // input, an open sheet) instead of drawing them afresh.
  return (
    <View style={styles.row}>
      {wide ? (
        <RailWithCount
          current={railTab(state)}
          // Back to the tabs, past any screen on top (a form with input asks first), then on
          // to the tab chosen.
          onSelect={(tab) => navigation.navigate('Tabs', { screen: tab }, { pop: true })}
        />
      ) : null}
      <View style={styles.fill}>{children}</View>
    </View>
  );
}

function RailWithCount(props: { current: TabName; onSelect: (tab: TabName) => void }) {
  const unread = useUnreadCount();
  return <SideRail {...props} unreadCount={unread.data?.count} />;
}

const styles = StyleSheet.create({
  row: { flex: 1, flexDirection: 'row' },
  fill: { flex: 1 },
});
