import type { ReactElement, ReactNode } from 'react';
import { RefreshControl, ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { colors } from '../shared/tokens';

export type ScreenProps = {
  header?: ReactElement | null;
  children?: ReactNode;
  /** The main action's bar: stays put while the content scrolls. */
  footer?: ReactElement | null;
  scroll?: boolean;
  padded?: boolean;
  refreshing?: boolean;
  onRefresh?: () => void;
};

const FOOTER_MIN_BOTTOM = 16;

export function Screen({
  header,
  children,
  footer,
  scroll = true,
  padded = true,
  refreshing = false,
  onRefresh,
}: ScreenProps) {
  const insets = useSafeAreaInsets();
  return (
    <View style={[styles.frame, { paddingTop: insets.top }]}>
      {header}
      {scroll ? (
        <ScrollView
          style={styles.fill}
          contentContainerStyle={[padded ? styles.padded : null, styles.scrollEnd]}
          // A tap on a button must work while the keyboard is up; empty space just closes it.
          keyboardShouldPersistTaps="handled"
          refreshControl={
            onRefresh ? (
              <RefreshControl
                refreshing={refreshing}
                onRefresh={onRefresh}
                colors={[colors.primary]}
                tintColor={colors.primary}
              />
            ) : undefined
          }
        >
          {children}
        </ScrollView>
      ) : (
        <View style={[styles.fill, padded ? [styles.padded, styles.scrollEnd] : null]}>
          {children}
        </View>
      )}
      {footer ? (
        <View
          style={[styles.footer, { paddingBottom: Math.max(insets.bottom, FOOTER_MIN_BOTTOM) }]}
          testID="screen-footer"
        >
          {footer}
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { flex: 1, backgroundColor: colors.bg },
  fill: { flex: 1 },
  padded: { paddingHorizontal: 20, paddingTop: 8, gap: 16 },
  scrollEnd: { paddingBottom: 24 },
  footer: {
    backgroundColor: colors.surface,
    borderTopWidth: 1,
    borderTopColor: colors.border,
    paddingHorizontal: 20,
    paddingTop: 12,
    gap: 8,
  },
});
