import { Pressable, View } from 'react-native';

import { WELCOME_LOGO_HEIGHT, WelcomeLogo } from '../../assets/WelcomeLogo';
import { t } from '../../i18n';
import { radius } from '../../shared/tokens';
import { Icon } from '../../ui/Icon';
import { PRESSED } from '../../ui/pressed';
import { Text } from '../../ui/Text';
import { themedStyles, useTheme } from '../../ui/theme/theme';
import { TabCount } from './TabCount';
import { TAB_ITEMS, tabBadge, tabText } from './tabItems';
import type { TabName } from '../../shared/routes';

export const RAIL_WIDTH = 220;
const RAIL_LOGO_SCALE = 0.5;
const RAIL_LOGO_HEIGHT = Math.round(WELCOME_LOGO_HEIGHT * RAIL_LOGO_SCALE);
const ICON_SIZE = 22;
const ITEM_HEIGHT = 54;

export type SideRailProps = {
  /** The tab the customer is in: the one shown, or the one a screen on top was opened from. */
  current: TabName;
  unreadCount: number | null | undefined;
  onSelect: (tab: TabName) => void;
};

/**
 * The tabs on a wide window: a rail on the reading side, headed by the app's mark, beside
 * every signed-in screen (a detail screen keeps it too, so the way back to any tab is one
 * press). The badge comes after the label, in reading order as in the tab's spoken name.
 */
export function SideRail({ current, unreadCount, onSelect }: SideRailProps) {
  const styles = useStyles();
  const { colors } = useTheme();
  return (
    <View style={styles.rail} testID="side-rail">
      <View style={styles.logo}>
        <WelcomeLogo label={t('app.name')} scale={RAIL_LOGO_SCALE} />
      </View>
      <View role="tablist" style={styles.items}>
        {TAB_ITEMS.map((tab) => {
          const selected = tab.name === current;
          const color = selected ? colors.primary : colors.muted;
          const { badge, label } = tabBadge(tab.name, unreadCount);
          return (
            <Pressable
              key={tab.name}
              role="tab"
              aria-selected={selected}
              aria-label={label}
              onPress={() => onSelect(tab.name)}
              style={({ pressed }) => [
                styles.item,
                selected ? styles.selected : null,
                pressed ? PRESSED : null,
              ]}
            >
              <Icon name={tab.icon} size={ICON_SIZE} color={color} />
              <Text variant="bodyLarge" weight="semibold" color={color}>
                {tabText(tab, badge)}
              </Text>
              {badge !== undefined ? <TabCount count={badge} style={styles.badge} /> : null}
            </Pressable>
          );
        })}
      </View>
    </View>
  );
}

const useStyles = themedStyles((colors) => ({
  // Drawn at the row's start: in Arabic the rail sits on the right, its border on its left.
  rail: {
    width: RAIL_WIDTH,
    backgroundColor: colors.surface,
    borderEndWidth: 1,
    borderEndColor: colors.border,
  },
  logo: { alignItems: 'center', paddingTop: 16, height: RAIL_LOGO_HEIGHT + 40 },
  items: { paddingHorizontal: 12, gap: 0 },
  item: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 14,
    minHeight: ITEM_HEIGHT,
    paddingHorizontal: 16,
    borderRadius: radius.pill,
  },
  selected: { backgroundColor: colors.primarySoft },
  badge: { marginStart: -6 },
}));
