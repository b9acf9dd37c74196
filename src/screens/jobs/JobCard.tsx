import { StyleSheet, View } from 'react-native';

import type { Job } from '../../data';
import { currentLanguage } from '../../i18n';
import { formatDateTime, formatMoney } from '../../shared/format';
import { Avatar, Badge, Card, PartsLine, Row, Text, useTheme } from '../../ui';
import { statusLabel } from '../statusLabel';
import { jobTone } from './jobRules';

export type JobCardProps = {
  job: Job;
  /** The posted request the job came from, when it is known; a direct job has none. */
  requestTitle?: string | null;
  onPress: () => void;
};

export function JobCard({ job, requestTitle, onPress }: JobCardProps) {
  const { colors } = useTheme();
  const lang = currentLanguage();
  const name = job.technician.fullName;
  return (
    <Card onPress={onPress}>
      <Row>
        <Avatar name={name} url={job.technician.avatarUrl} size={44} />
        <View style={styles.names}>
          {/* The customer's own words for it read in their own direction. */}
          <Text
            variant="bodyLarge"
            weight="semibold"
            numberOfLines={1}
            direction={requestTitle ? 'typed' : undefined}
          >
            {requestTitle || job.categoryName}
          </Text>
          <PartsLine
            variant="small"
            color={colors.muted}
            numberOfLines={1}
            parts={[requestTitle ? job.categoryName : null, name]}
          />
        </View>
        <Badge label={statusLabel('job', job.status)} tone={jobTone(job.status)} />
      </Row>
      <Row style={styles.apart}>
        <Text variant="caption" color={colors.muted}>
          {formatDateTime(job.scheduledAt || job.createdAt, lang)}
        </Text>
        <Text weight="semibold">
          {formatMoney(job.agreedPrice, lang, job.currency ?? undefined)}
        </Text>
      </Row>
    </Card>
  );
}

const styles = StyleSheet.create({
  names: { flex: 1 },
  apart: { justifyContent: 'space-between' },
});
