import { useMemo } from 'react';
import { FlatList, RefreshControl, StyleSheet, View } from 'react-native';

import {
  qk,
  useMarkAllRead,
  useMarkNotificationRead,
  useLoadMore,
  useNotifications,
  type NotificationItem,
  failureReplacesData,
} from '../../data';
import { currentLanguage, t } from '../../i18n';
import { openFromNotificationData } from '../../realtime';
import {
  Button,
  Empty,
  ErrorState,
  Header,
  Screen,
  Skeleton,
  Text,
  useSubmitGuard,
  useTheme,
} from '../../ui';
import { NotificationCard } from './NotificationCard';
import { dayTitler, notificationRows, sectionTitleAt } from './notificationSections';
import { useNow } from './useNow';

export function NotificationsScreen() {
  const { colors } = useTheme();
  const notifications = useNotifications();
  const markRead = useMarkNotificationRead();
  const markAll = useMarkAllRead();
  const guard = useSubmitGuard();
  const now = useNow();
  const loadMore = useLoadMore(notifications, qk.notifications);

  const { items, unread: hasUnread } = notificationRows(notifications.data);
  const lang = currentLanguage();
  const titleOf = useMemo(
    () =>
      dayTitler(now, lang, {
        today: t('notifications.today'),
        yesterday: t('notifications.yesterday'),
      }),
    [now, lang],
  );

  const open = (item: NotificationItem) => {
    // Marked without waiting: the screen it names opens at once.
    if (item.read === false) markRead.mutate(item.id);
    openFromNotificationData(item.data);
  };

  const readAll = () => {
    // The list shows the new marks only once the refetch it waits for has arrived.
    guard.run(() => markAll.mutateAsync()).catch(() => {});
  };

  const header = (
    <Header
      title={t('notifications.title')}
      right={
        hasUnread ? (
          <Button
            title={t('notifications.readAll')}
            kind="ghost"
            compact
            loading={markAll.isPending}
            onPress={readAll}
          />
        ) : null
      }
    />
  );

  let body;
  if (notifications.data === undefined && !notifications.isError) {
    body = (
      <View style={styles.padded}>
        <Skeleton rows={5} height={72} />
      </View>
    );
  } else if (failureReplacesData(notifications)) {
    // A failed refetch keeps the list; the app's refresh notice (or the banner) says it is old.
    body = <ErrorState error={notifications.error} onRetry={() => void notifications.refetch()} />;
  } else if (items.length === 0) {
    body = (
      <Empty
        icon="bell"
        title={t('notifications.emptyTitle')}
        body={t('notifications.emptyBody')}
      />
    );
  } else {
    body = (
      // One flat list, each row with its day's title when it begins a section: only the rows
      // drawn work out their day, however many notifications are loaded.
      <FlatList
        data={items}
        keyExtractor={(item) => String(item.id)}
        contentContainerStyle={styles.list}
        renderItem={({ item, index }) => {
          const title = sectionTitleAt(items, index, titleOf);
          return (
            <>
              {title === null ? (
                <Gap />
              ) : (
                <Text variant="small" weight="semibold" color={colors.muted} style={styles.title}>
                  {title}
                </Text>
              )}
              <NotificationCard item={item} onPress={() => open(item)} />
            </>
          );
        }}
        onEndReachedThreshold={0.5}
        onEndReached={loadMore}
        refreshControl={
          <RefreshControl
            refreshing={notifications.isRefetching && !notifications.isFetchingNextPage}
            onRefresh={() => void notifications.refetch()}
            colors={[colors.primary]}
            tintColor={colors.primary}
          />
        }
      />
    );
  }

  return (
    <Screen header={header} scroll={false} padded={false}>
      {body}
    </Screen>
  );
}

function Gap() {
  return <View style={styles.gap} />;
}

const styles = StyleSheet.create({
  padded: { paddingHorizontal: 20, paddingTop: 8 },
  list: { paddingHorizontal: 20, paddingBottom: 24 },
  title: { paddingTop: 16, paddingBottom: 8 },
  gap: { height: 8 },
});
