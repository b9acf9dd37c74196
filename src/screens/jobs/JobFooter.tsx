import { StyleSheet } from 'react-native';

import type { Job, JobActionName } from '../../data';
import { t, type Language } from '../../i18n';
import { formatDateTime } from '../../shared/format';
import { Button, Row, Text, useTheme } from '../../ui';
import { BookAgainButton } from '../BookAgainButton';
import { firstName, type JobOffers } from './jobRules';

export type JobFooterProps = {
  job: Job;
  offers: JobOffers;
  lang: Language;
  onOpen: (kind: JobActionName) => void;
  onRate: () => void;
};

/** The job's fixed bar: what the customer is asked to do next, as its status allows. */
export function JobFooter({ job, offers, lang, onOpen, onRate }: JobFooterProps) {
  switch (offers.footer) {
    case 'decide':
      return (
        <>
          <Button title={t('jobs.confirmDone')} onPress={() => onOpen('confirm')} />
          <Row gap={8}>
            <Button
              title={t('jobs.notFinished')}
              kind="secondary"
              compact
              style={styles.fill}
              onPress={() => onOpen('reopen')}
            />
            <Button
              title={t('jobs.reportProblem')}
              kind="danger"
              compact
              style={styles.fill}
              onPress={() => onOpen('dispute')}
            />
          </Row>
          {job.autoConfirmAt ? (
            <Hint text={t('jobs.autoConfirm', { when: formatDateTime(job.autoConfirmAt, lang) })} />
          ) : null}
        </>
      );
    case 'rate':
      return (
        <>
          <Button
            title={t('jobs.rate', { name: firstName(job.technician.fullName) })}
            kind="accent"
            onPress={onRate}
          />
          <BookAgain job={job} offers={offers} />
        </>
      );
    case 'waiting':
      return (
        <>
          <Button title={t('jobs.confirmDone')} disabled onPress={() => {}} />
          <Hint text={t('jobs.confirmHint')} />
        </>
      );
    default:
      return <BookAgain job={job} offers={offers} />;
  }
}

function BookAgain({ job, offers }: { job: Job; offers: JobOffers }) {
  const technicianId = job.technician.id;
  return offers.bookAgain && technicianId != null ? (
    <BookAgainButton technicianId={technicianId} jobId={job.id} />
  ) : null;
}

function Hint({ text }: { text: string }) {
  const { colors } = useTheme();
  return (
    <Text variant="small" color={colors.muted} center>
      {text}
    </Text>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
