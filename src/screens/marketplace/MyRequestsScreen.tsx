import { useNavigation } from '@react-navigation/native';
import { useState } from 'react';

import {
  ACTIVE_DIRECT_STATUSES,
  ACTIVE_REQUEST_STATUSES,
  CLOSED_DIRECT_STATUSES,
  CLOSED_REQUEST_STATUSES,
  useMyDirectRequests,
  useMyRequests,
  failureReplacesData,
} from '../../data';
import { t } from '../../i18n';
import { Button, Empty, ErrorState, Header, Screen, Segmented, Skeleton } from '../../ui';
import { DirectRequestCard } from './DirectRequestCard';
import { RequestCard } from './RequestCard';
import type { RootNavigation } from './types';

type Segment = 'posts' | 'direct';

const ALL_REQUEST_STATUSES = [...ACTIVE_REQUEST_STATUSES, ...CLOSED_REQUEST_STATUSES];
const ALL_DIRECT_STATUSES = [...ACTIVE_DIRECT_STATUSES, ...CLOSED_DIRECT_STATUSES];

export function MyRequestsScreen() {
  const navigation = useNavigation<RootNavigation>();
  const [segment, setSegment] = useState<Segment>('posts');
  // Both lists load at once so switching segments shows data straight away.
  const posts = useMyRequests(ALL_REQUEST_STATUSES);
  const direct = useMyDirectRequests(ALL_DIRECT_STATUSES);
  const active = segment === 'posts' ? posts : direct;
  const postItems = posts.data?.content ?? [];
  const directItems = direct.data?.content ?? [];

  let body;
  // A failed refetch keeps the list on screen; the app's refresh notice says so.
  if (active.data === undefined && !active.isError) {
    body = <Skeleton rows={3} height={110} />;
  } else if (failureReplacesData(active)) {
    body = <ErrorState error={active.error} onRetry={() => void active.refetch()} />;
  } else if (segment === 'posts') {
    body =
      postItems.length > 0 ? (
        postItems.map((request) => (
          <RequestCard
            key={request.id}
            request={request}
            onPress={() => navigation.navigate('RequestDetails', { id: request.id })}
          />
        ))
      ) : (
        <Empty
          icon="list"
          title={t('requests.emptyTitle')}
          body={t('requests.emptyBody')}
          action={t('home.postRequest')}
          onAction={() => navigation.navigate('CreateRequest')}
        />
      );
  } else {
    body =
      directItems.length > 0 ? (
        directItems.map((request) => (
          <DirectRequestCard
            key={request.id}
            request={request}
            onPress={() => navigation.navigate('DirectRequestDetails', { id: request.id })}
          />
        ))
      ) : (
        <Empty
          icon="user"
          title={t('direct.emptyTitle')}
          body={t('direct.emptyBody')}
          action={t('home.chooseTechnician')}
          onAction={() => navigation.navigate('TechnicianSearch')}
        />
      );
  }

  return (
    <Screen
      header={<Header title={t('tabs.requests')} back={false} />}
      refreshing={active.isRefetching}
      onRefresh={() => void active.refetch()}
    >
      <Segmented
        value={segment}
        options={[
          { value: 'posts', label: t('requests.posts') },
          { value: 'direct', label: t('requests.direct') },
        ]}
        onChange={setSegment}
      />
      {body}
      {segment === 'posts' && postItems.length > 0 ? (
        <Button
          kind="secondary"
          icon="plus"
          title={t('home.postRequest')}
          onPress={() => navigation.navigate('CreateRequest')}
        />
      ) : null}
    </Screen>
  );
}
