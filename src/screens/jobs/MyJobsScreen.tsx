import { useNavigation } from '@react-navigation/native';
import { useState } from 'react';

import { failureReplacesData, useJobs, type JobTab } from '../../data';
import { t } from '../../i18n';
import { Empty, ErrorState, Header, Screen, Segmented, Skeleton } from '../../ui';
import { JobCard } from './JobCard';

const SEGMENTS: readonly { value: JobTab; label: 'jobs.active' | 'jobs.history' }[] = [
  { value: 'active', label: 'jobs.active' },
  { value: 'history', label: 'jobs.history' },
];

export function MyJobsScreen() {
  const navigation = useNavigation();
  const [tab, setTab] = useState<JobTab>('active');
  const jobs = useJobs(tab);
  const list = jobs.data?.content ?? [];

  let body;
  if (jobs.isPending) body = <Skeleton rows={3} height={100} />;
  // A failed refetch keeps the list; the app's refresh notice (or the banner) says it is old.
  else if (failureReplacesData(jobs))
    body = <ErrorState error={jobs.error} onRetry={() => void jobs.refetch()} />;
  else if (list.length > 0) {
    body = list.map((job) => (
      <JobCard
        key={job.id}
        job={job}
        onPress={() => navigation.navigate('JobTracking', { jobId: job.id })}
      />
    ));
  } else {
    body = (
      <Empty
        icon="wrench"
        title={t(tab === 'active' ? 'jobs.emptyActive' : 'jobs.emptyHistory')}
        body={t('jobs.emptyBody')}
      />
    );
  }

  return (
    <Screen
      header={<Header title={t('tabs.jobs')} back={false} />}
      refreshing={jobs.isRefetching}
      onRefresh={() => void jobs.refetch()}
    >
      <Segmented
        value={tab}
        options={SEGMENTS.map((s) => ({ value: s.value, label: t(s.label) }))}
        onChange={setTab}
      />
      {body}
    </Screen>
  );
}
