import { useEffect, useRef } from 'react';
import { View } from 'react-native';

import { t } from '../i18n';
import { radius, spacing } from '../shared/tokens';
import { Button } from './Button';
import { Skeleton } from './Skeleton';
import { Text } from './Text';
import { themedStyles, useTheme } from './theme/theme';

/** What the end of a paged list needs to know of its query. */
export interface NextPageQuery {
  hasNextPage: boolean;
  isFetching: boolean;
  isFetchingNextPage: boolean;
  isFetchNextPageError: boolean;
  fetchNextPage: () => Promise<unknown>;
}

/**
 * The list's end-reached handler. A list reports its end once per content height, so a wish
 * that comes while a background refetch runs is kept and granted when the refetch is done,
 * instead of being dropped for good.
 */
export function useNextPageOnEnd(query: NextPageQuery): () => void {
  const wanted = useRef(false);
  const { hasNextPage, isFetching, isFetchNextPageError, fetchNextPage } = query;

  useEffect(() => {
    if (!wanted.current || isFetching) return;
    wanted.current = false;
    if (hasNextPage && !isFetchNextPageError) void fetchNextPage();
  }, [isFetching, hasNextPage, isFetchNextPageError, fetchNextPage]);

  return () => {
    // A failed page waits for "Try again": scrolling must not hammer a failing server.
    if (!query.hasNextPage || query.isFetchingNextPage || query.isFetchNextPageError) return;
    if (query.isFetching) wanted.current = true;
    else void query.fetchNextPage();
  };
}

/** The end of a paged list: a placeholder row while the next page loads, its failure with a retry. */
export function NextPageFooter({ query }: { query: NextPageQuery }) {
  if (query.isFetchingNextPage) return <Skeleton rows={1} />;
  if (query.isFetchNextPageError)
    return <NextPageError onRetry={() => void query.fetchNextPage()} />;
  return null;
}

/** One quiet line at the end of a list whose next page failed, and the way to ask again. */
export function NextPageError({ onRetry }: { onRetry: () => void }) {
  const styles = useStyles();
  const { colors } = useTheme();
  return (
    <View style={styles.row} role="alert">
      <Text variant="small" color={colors.danger} style={styles.text}>
        {t('refresh.pageFailed')}
      </Text>
      <Button kind="secondary" compact title={t('common.retry')} onPress={onRetry} />
    </View>
  );
}

const useStyles = themedStyles((colors) => ({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.md,
    paddingVertical: spacing.sm,
    paddingHorizontal: spacing.md,
    borderRadius: radius.lg,
    backgroundColor: colors.dangerBg,
  },
  text: { flex: 1 },
}));
