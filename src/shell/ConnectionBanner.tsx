import { useEffect, type ReactNode } from 'react';
import { View } from 'react-native';
import { SafeAreaInsetsContext, useSafeAreaInsets } from 'react-native-safe-area-context';

import { t } from '../i18n';
import { probeServer, PROBE_INTERVAL_MS } from '../session/probe';
import { useServerUnreachable } from '../session/reachability';
import { Icon } from '../ui/Icon';
import { Text } from '../ui/Text';
import { themedStyles, useTheme } from '../ui/theme/theme';
import { setTopStripBottom } from './topStrip';

/**
 * A quiet strip at the top while requests get no answer, so a lost connection is never
 * mistaken for "nothing there". It takes the top inset, and the screens under it draw as if
 * the status bar were not there.
 */
export function WithConnectionBanner({ children }: { children: ReactNode }) {
  const styles = useStyles();
  const { colors } = useTheme();
  const unreachable = useServerUnreachable();
  const insets = useSafeAreaInsets();
  // Nothing else may ask the server while the customer waits: look now and then ourselves.
  useEffect(() => {
    if (!unreachable) return;
    const timer = setInterval(() => void probeServer(), PROBE_INTERVAL_MS);
    return () => clearInterval(timer);
  }, [unreachable]);
  useEffect(() => {
    if (!unreachable) setTopStripBottom(0);
  }, [unreachable]);
  useEffect(() => () => setTopStripBottom(0), []);
  // One tree whatever the state: the screens below must not be mounted afresh.
  return (
    <View style={styles.fill}>
      {unreachable ? (
        <View
          style={[styles.banner, { paddingTop: insets.top + 6 }]}
          role="status"
          aria-live="polite"
          accessibilityLiveRegion="polite"
          testID="connection-banner"
          onLayout={(e) => setTopStripBottom(e.nativeEvent.layout.y + e.nativeEvent.layout.height)}
        >
          <Icon name="wifi" size={16} color={colors.warningText} />
          <Text variant="small" weight="medium" color={colors.warningText}>
            {t('offline.banner')}
          </Text>
        </View>
      ) : null}
      <SafeAreaInsetsContext.Provider value={unreachable ? { ...insets, top: 0 } : insets}>
        <View style={styles.fill}>{children}</View>
      </SafeAreaInsetsContext.Provider>
    </View>
  );
}

const useStyles = themedStyles((colors) => ({
  fill: { flex: 1 },
  banner: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
    paddingHorizontal: 16,
    paddingBottom: 6,
    backgroundColor: colors.warningBg,
  },
}));
