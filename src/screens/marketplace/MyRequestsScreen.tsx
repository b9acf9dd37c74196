import { useNavigation } from '@react-navigation/native';
import { useMemo, useState } from 'react';

import {
  ACTIVE_DIRECT_STATUSES,
  ACTIVE_REQUEST_STATUSES,
  CLOSED_DIRECT_STATUSES,
  CLOSED_REQUEST_STATUSES,
  failureReplacesData,
  pageItems,
  qk,
  useLoadMore,
  useMyDirectRequests,
  useMyRequests,
} from '../../data';
import { t } from '../../i18n';
import type { RootNavigation } from '../../shared/routes';
import {
  Button,
  Empty,
  ErrorState,
  Header,
  PagedList,
  Screen,
  Segmented,
  Skeleton,
} from '../../ui';
import { DirectRequestCard } from './DirectRequestCard';
import { RequestCard } from './RequestCard';

type Segment = 'posts' | 'direct';

const ALL_REQUEST_STATUSES = [...ACTIVE_REQUEST_STATUSES, ...CLOSED_REQUEST_STATUSES];
const ALL_DIRECT_STATUSES = [...ACTIVE_DIRECT_STATUSES, ...CLOSED_DIRECT_STATUSES];

export function MyRequestsScreen() {
  const navigation = useNavigation<RootNavigation>();
  const [segment, setSegment] = useState<Segment>('posts');
  // Both lists load at once so switching segments shows data straight away.
  const posts = useMyRequests(ALL_REQUEST_STATUSES);
  const direct = useMyDirectRequests(ALL_DIRECT_STATUSES);
  const postItems = useMemo(() => pageItems(posts.data), [posts.data]);
  const directItems = useMemo(() => pageItems(direct.data), [direct.data]);
  const loadMorePosts = useLoadMore(posts, qk.myRequests(ALL_REQUEST_STATUSES));
  const loadMoreDirect = useLoadMore(direct, qk.myDirect(ALL_DIRECT_STATUSES));
  const active = segment === 'posts' ? posts : direct;

  let placeholder = null;
  // A failed refetch keeps the list on screen; the app's refresh notice says so.
  if (active.data === undefined && !active.isError) {
    placeholder = <Skeleton rows={3} height={110} />;
  } else if (failureReplacesData(active)) {
    placeholder = <ErrorState error={active.error} onRetry={() => void active.refetch()} />;
  } else if (segment === 'posts' && postItems.length === 0) {
    placeholder = (
      <Empty
        icon="list"
        title={t('requests.emptyTitle')}
        body={t('requests.emptyBody')}
        action={t('home.postRequest')}
        onAction={() => navigation.navigate('CreateRequest')}
      />
    );
  } else if (segment === 'direct' && directItems.length === 0) {
    placeholder = (
      <Empty
        icon="user"
        title={t('direct.emptyTitle')}
        body={t('direct.emptyBody')}
        action={t('home.chooseTechnician')}
        onAction={() => navigation.navigate('TechnicianSearch')}
      />
    );
  }

  const header = (
    <Segmented
      value={segment}
      options={[
        { value: 'posts', label: t('requests.posts') },
        { value: 'direct', label: t('requests.direct') },
      ]}
      onChange={setSegment}
    />
  );
  const common = {
    header,
    placeholder,
    refreshing: active.isRefetching && !active.isFetchingNextPage,
    onRefresh: () => void active.refetch(),
    loadingMore: active.isFetchingNextPage,
  };

  return (
    <Screen
      header={<Header title={t('tabs.requests')} back={false} />}
      scroll={false}
      padded={false}
    >
      {segment === 'posts' ? (
        <PagedList
          key="posts"
          {...common}
          items={postItems}
          keyOf={(request) => String(request.id)}
          renderItem={(request) => (
            <RequestCard
              request={request}
              onPress={() => navigation.navigate('RequestDetails', { id: request.id })}
            />
          )}
          onEndReached={loadMorePosts}
          footer={
            placeholder ? null : (
              <Button
                kind="secondary"
                icon="plus"
                title={t('home.postRequest')}
                onPress={() => navigation.navigate('CreateRequest')}
              />
            )
          }
        />
      ) : (
        <PagedList
          key="direct"
          {...common}
          items={directItems}
          keyOf={(request) => String(request.id)}
          renderItem={(request) => (
            <DirectRequestCard
              request={request}
              onPress={() => navigation.navigate('DirectRequestDetails', { id: request.id })}
            />
          )}
          onEndReached={loadMoreDirect}
        />
      )}
    </Screen>
  );
}
