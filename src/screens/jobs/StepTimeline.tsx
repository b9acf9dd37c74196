import { View } from 'react-native';

import type { Job, JobHistoryEntry } from '../../data';
import { currentLanguage, t } from '../../i18n';
import { Row, Text, themedStyles, useTheme } from '../../ui';
import { timeLabels } from './dayTitle';
import { stepState, stepTimes, TIMELINE_STATUSES, type StepState } from './jobRules';
import { useNow } from './useNow';

export type StepTimelineProps = { status: Job['status']; history: readonly JobHistoryEntry[] };

export function StepTimeline({ status, history }: StepTimelineProps) {
  const styles = useStyles();
  const { colors } = useTheme();
  const times = stepTimes(history);
  const lang = currentLanguage();
  const now = useNow();
  // Steps can span days: each time says its day where the day changes.
  const labels = timeLabels(
    TIMELINE_STATUSES.map((step) => times[step]),
    now,
    lang,
    { today: t('notifications.today'), yesterday: t('notifications.yesterday') },
  );
  return (
    <View>
      {TIMELINE_STATUSES.map((step, i) => {
        const state = stepState(step, status);
        const at = labels[i];
        const last = i === TIMELINE_STATUSES.length - 1;
        return (
          <Row key={step} gap={12} style={styles.row} testID={`step-${step}-${state}`}>
            <View style={styles.rail}>
              <Marker state={state} />
              {last ? null : (
                <View
                  style={[
                    styles.line,
                    { backgroundColor: state === 'done' ? colors.primary : colors.border },
                  ]}
                />
              )}
            </View>
            <Text
              style={styles.label}
              weight={state === 'pending' ? 'regular' : 'semibold'}
              color={state === 'pending' ? colors.muted : colors.text}
            >
              {t(`jobs.step.${step}`)}
            </Text>
            {at ? (
              <View style={styles.time}>
                {at.day ? (
                  <Text variant="tiny" color={colors.muted} testID="timeline-day">
                    {at.day}
                  </Text>
                ) : null}
                <Text variant="small" color={colors.muted}>
                  {at.time}
                </Text>
              </View>
            ) : null}
          </Row>
        );
      })}
    </View>
  );
}

function Marker({ state }: { state: StepState }) {
  const styles = useStyles();
  if (state === 'current') return <View style={[styles.marker, styles.current]} />;
  return <View style={[styles.marker, state === 'done' ? styles.done : styles.pending]} />;
}

const MARKER = 14;
const CURRENT = 18;

const useStyles = themedStyles((colors) => ({
  row: { alignItems: 'flex-start', minHeight: 44 },
  rail: { width: CURRENT + 6, alignItems: 'center', alignSelf: 'stretch' },
  marker: { width: MARKER, height: MARKER, borderRadius: MARKER / 2, marginTop: 4 },
  done: { backgroundColor: colors.primary },
  pending: { borderWidth: 2, borderColor: colors.borderStrong, backgroundColor: colors.surface },
  current: {
    width: CURRENT,
    height: CURRENT,
    borderRadius: CURRENT / 2,
    marginTop: 2,
    backgroundColor: colors.accent,
    borderWidth: 3,
    borderColor: colors.warningBg,
  },
  line: { width: 2, flex: 1, marginTop: 2 },
  label: { flex: 1 },
  time: { paddingTop: 2, alignItems: 'flex-end' },
}));
