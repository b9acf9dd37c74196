import { StyleSheet } from 'react-native';

import type { Job } from '../../data';
import { t, type Language } from '../../i18n';
import { formatDateTime } from '../../shared/format';
import { Card, colors, Icon, Row, Text, type IconName } from '../../ui';
import { AddToCalendarButton } from './AddToCalendarButton';

/** When and where the visit is, and how it is paid. */
export function JobDetailsCard({ job, lang }: { job: Job; lang: Language }) {
  return (
    <Card>
      {job.scheduledAt ? (
        <DetailRow icon="calendar" text={formatDateTime(job.scheduledAt, lang)} />
      ) : null}
      {job.addressText ? <DetailRow icon="pin" text={job.addressText} /> : null}
      <DetailRow icon="cash" text={t('jobs.cash')} />
      <AddToCalendarButton job={job} />
    </Card>
  );
}

function DetailRow({ icon, text }: { icon: IconName; text: string }) {
  return (
    <Row gap={10}>
      <Icon name={icon} size={18} color={colors.primary} />
      <Text style={styles.fill}>{text}</Text>
    </Row>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
