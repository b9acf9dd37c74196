import { useNavigation } from '@react-navigation/native';
import { useMemo, useState } from 'react';

import { failureReplacesData, pageItems, qk, useJobs, useLoadMore, type JobTab } from '../../data';
import { t } from '../../i18n';
import { Empty, ErrorState, Header, PagedList, Screen, Segmented, Skeleton } from '../../ui';
import { JobCard } from './JobCard';
import { useRequestTitles } from './useJobJoins';

const SEGMENTS: readonly { value: JobTab; label: 'jobs.active' | 'jobs.history' }[] = [
  { value: 'active', label: 'jobs.active' },
  { value: 'history', label: 'jobs.history' },
];

export function MyJobsScreen() {
  const navigation = useNavigation();
  const [tab, setTab] = useState<JobTab>('active');
  const jobs = useJobs(tab);
  const list = useMemo(() => pageItems(jobs.data), [jobs.data]);
  const loadMore = useLoadMore(jobs, qk.jobs(tab));
  const requestTitles = useRequestTitles();

  let placeholder = null;
  if (jobs.isPending) placeholder = <Skeleton rows={3} height={100} />;
  // A failed refetch keeps the list; the app's refresh notice (or the banner) says it is old.
  else if (failureReplacesData(jobs))
    placeholder = <ErrorState error={jobs.error} onRetry={() => void jobs.refetch()} />;
  else if (list.length === 0) {
    placeholder = (
      <Empty
        icon="wrench"
        title={t(tab === 'active' ? 'jobs.emptyActive' : 'jobs.emptyHistory')}
        body={t('jobs.emptyBody')}
      />
    );
  }

  return (
    <Screen header={<Header title={t('tabs.jobs')} back={false} />} scroll={false} padded={false}>
      <PagedList
        items={list}
        keyOf={(job) => String(job.id)}
        renderItem={(job) => (
          <JobCard
            job={job}
            requestTitle={requestTitles.get(job.id)}
            onPress={() => navigation.navigate('JobTracking', { jobId: job.id })}
          />
        )}
        header={
          <Segmented
            value={tab}
            options={SEGMENTS.map((s) => ({ value: s.value, label: t(s.label) }))}
            onChange={setTab}
          />
        }
        placeholder={placeholder}
        refreshing={jobs.isRefetching && !jobs.isFetchingNextPage}
        onRefresh={() => void jobs.refetch()}
        onEndReached={loadMore}
        loadingMore={jobs.isFetchingNextPage}
      />
    </Screen>
  );
}
