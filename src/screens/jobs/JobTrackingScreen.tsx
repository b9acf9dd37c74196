import { StyleSheet, View } from 'react-native';

import { t } from '../../i18n';
import type { ScreenProps } from '../../shared/routes';
import { Button, Card, ErrorState, Header, IconButton, Loading, Screen } from '../../ui';
import { JobDetailsCard } from './JobDetailsCard';
import { JobFooter } from './JobFooter';
import { hasFooter } from './jobRules';
import { JobSheets } from './JobSheets';
import { JobStatusCard } from './JobStatusCard';
import { JobSummaryCard } from './JobSummaryCard';
import { JobTechnicianCard } from './JobTechnicianCard';
import { StepTimeline } from './StepTimeline';
import { useJobTracking } from './useJobTracking';

export function JobTrackingScreen({ navigation, route }: ScreenProps<'JobTracking'>) {
  const tracking = useJobTracking(route.params.jobId, navigation);
  const { job, shown } = tracking;

  if (job.isPending) {
    return (
      <Screen header={<Header title={t('jobs.title')} />}>
        <Loading />
      </Screen>
    );
  }
  if (!shown) {
    return (
      <Screen header={<Header title={t('jobs.title')} />}>
        <ErrorState error={job.error} onRetry={() => void job.refetch()} />
      </Screen>
    );
  }

  const { job: data, offers, own, rateable, price, lang } = shown;
  const header = (
    <Header
      title={data.categoryName}
      subtitle={t('jobs.number', { id: data.id })}
      right={
        data.technician.id != null ? (
          <IconButton icon="flag" label={t('report.title')} onPress={tracking.openReport} />
        ) : undefined
      }
    />
  );

  return (
    <>
      <Screen
        header={header}
        footer={
          hasFooter(offers) ? (
            <JobFooter
              job={data}
              offers={offers}
              lang={lang}
              onOpen={tracking.openSheet}
              onRate={tracking.openReview}
            />
          ) : null
        }
        refreshing={tracking.refreshing}
        onRefresh={tracking.refresh}
      >
        <JobStatusCard job={data} />
        {/* Right under the status: where the customer looks on coming back from rating. */}
        {data.status === 'COMPLETED' ? (
          <JobSummaryCard
            job={data}
            price={price}
            lang={lang}
            own={own}
            rateable={rateable}
            onRate={tracking.openReview}
          />
        ) : null}
        <JobTechnicianCard job={data} offers={offers} price={price} onChat={tracking.openChat} />
        <JobDetailsCard job={data} lang={lang} />
        {data.status === 'CANCELLED' ? null : (
          <Card>
            <StepTimeline status={data.status} history={tracking.history} />
          </Card>
        )}
        {offers.cancel ? (
          <View style={styles.start}>
            <Button
              title={t('jobs.cancel')}
              kind="ghost"
              compact
              onPress={() => tracking.openSheet('cancel')}
            />
          </View>
        ) : null}
      </Screen>
      <JobSheets
        sheet={tracking.sheet}
        kind={tracking.sheetKind}
        price={price}
        onConfirm={(reason) => void tracking.runAction(reason)}
      />
    </>
  );
}

const styles = StyleSheet.create({
  start: { alignItems: 'flex-start' },
});
