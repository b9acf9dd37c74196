import { StyleSheet } from 'react-native';

import type { Job, Review } from '../../data';
import { t, type Language } from '../../i18n';
import { formatDateTime } from '../../shared/format';
import { Button, Card, Divider, Row, Stack, Text, useTheme } from '../../ui';
import { DetailRow } from './DetailRow';
import { OwnReview } from './OwnReview';

export type JobSummaryCardProps = {
  job: Job;
  /** The agreed price, formatted; "" when the job has none readable. */
  price: string;
  lang: Language;
  own: Review | undefined;
  /** Rating is still open: the review's place offers it. */
  rateable: boolean;
  onRate: () => void;
};

/** A completed job at a glance: what was paid, when it was done, and how the customer rated it. */
export function JobSummaryCard({ job, price, lang, own, rateable, onRate }: JobSummaryCardProps) {
  const { colors } = useTheme();
  const completed = job.completedAt ? formatDateTime(job.completedAt, lang) : '';
  const rated = own ? (
    <OwnReview review={own} />
  ) : rateable ? (
    <Row>
      <Stack gap={2} style={styles.fill}>
        <Text weight="semibold">{t('jobs.yourReview')}</Text>
        <Text variant="small" color={colors.muted}>
          {t('jobs.summary.notRated')}
        </Text>
      </Stack>
      <Button title={t('jobs.summary.rate')} kind="secondary" compact onPress={onRate} />
    </Row>
  ) : null;
  if (!price && !completed && !rated) return null;
  return (
    <Card testID="job-summary">
      {price ? <DetailRow icon="cash" text={t('jobs.summary.paid', { price })} /> : null}
      {completed ? (
        <DetailRow icon="check" text={t('jobs.summary.completed', { when: completed })} />
      ) : null}
      {rated && (price || completed) ? <Divider /> : null}
      {rated}
    </Card>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
