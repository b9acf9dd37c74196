import type { ReactElement } from 'react';
import { ActivityIndicator, FlatList, RefreshControl, StyleSheet, View } from 'react-native';
import { useTheme } from './theme/theme';

export type PagedListProps<T> = {
  items: readonly T[];
  keyOf: (item: T) => string;
  renderItem: (item: T) => ReactElement;
  /** Above the items, scrolling with them (a segmented control, a title). */
  header?: ReactElement | null;
  /** Below the last item. */
  footer?: ReactElement | null;
  /** Drawn in place of the items: the loading rows, the error or the empty state. */
  placeholder?: ReactElement | null;
  refreshing?: boolean;
  onRefresh?: () => void;
  /** The list came near its end: the next page, if there is one. */
  onEndReached?: () => void;
  loadingMore?: boolean;
};

/**
 * A screen's list that can grow: only the cards near the visible part are drawn, however many
 * records arrived, and the end of the list asks for the next page. Inside a `Screen` that does
 * not scroll, with the screen's padding.
 */
export function PagedList<T>({
  items,
  keyOf,
  renderItem,
  header,
  footer,
  placeholder,
  refreshing = false,
  onRefresh,
  onEndReached,
  loadingMore = false,
}: PagedListProps<T>) {
  const { colors } = useTheme();
  return (
    <FlatList
      style={styles.fill}
      contentContainerStyle={styles.content}
      data={placeholder ? [] : items}
      keyExtractor={keyOf}
      renderItem={({ item }) => renderItem(item)}
      ItemSeparatorComponent={Gap}
      ListHeaderComponent={header ? <View style={styles.header}>{header}</View> : null}
      ListEmptyComponent={placeholder ? <View style={styles.fill}>{placeholder}</View> : null}
      ListFooterComponent={
        loadingMore || footer ? (
          <View style={styles.footer}>
            {loadingMore ? (
              <ActivityIndicator color={colors.primary} accessibilityLabel="loading" />
            ) : null}
            {footer}
          </View>
        ) : null
      }
      onEndReached={onEndReached}
      onEndReachedThreshold={0.5}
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
    />
  );
}

function Gap() {
  return <View style={styles.gap} />;
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  // As a padded screen's: content shorter than the window can still centre itself in it.
  content: { flexGrow: 1, paddingHorizontal: 20, paddingTop: 8, paddingBottom: 24 },
  header: { paddingBottom: 16 },
  footer: { paddingTop: 16, gap: 16 },
  gap: { height: 16 },
});
