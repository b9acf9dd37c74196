import { View } from 'react-native';

import type { Job } from '../../data';
import { t } from '../../i18n';
import { Text, themedStyles, useTheme } from '../../ui';
import { statusLabel } from '../statusLabel';

/** Where the job stands now, in the colour of its kind of status. */
export function JobStatusCard({ job }: { job: Job }) {
  const styles = useStyles();
  const { colors } = useTheme();
  const cancelled = job.status === 'CANCELLED';
  const disputed = job.status === 'DISPUTED';
  const reason = cancelled ? job.cancelReason : disputed ? job.disputeReason : null;
  const fg = cancelled ? colors.text : colors.onBanner;
  const muted = cancelled ? colors.muted : colors.onBannerMuted;
  return (
    <View
      style={[
        styles.status,
        cancelled ? styles.statusPlain : disputed ? styles.statusDanger : styles.statusPrimary,
      ]}
    >
      <Text variant="caption" color={muted}>
        {t('jobs.now')}
      </Text>
      <Text variant="display" weight="bold" color={fg}>
        {statusLabel('jobHeadline', job.status)}
      </Text>
      {reason ? <Text color={fg}>{reason}</Text> : null}
    </View>
  );
}

const useStyles = themedStyles((colors) => ({
  status: { borderRadius: 18, padding: 20, gap: 4 },
  statusPrimary: { backgroundColor: colors.banner },
  statusDanger: { backgroundColor: colors.bannerDanger },
  statusPlain: { backgroundColor: colors.surface, borderWidth: 1, borderColor: colors.border },
}));
