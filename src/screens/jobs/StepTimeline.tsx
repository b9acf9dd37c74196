import { StyleSheet, View } from 'react-native';

import type { JobHistoryEntry, JobStatus } from '../../data';
import { currentLanguage, t } from '../../i18n';
import { formatTime } from '../../shared/format';
import { colors, Row, Text } from '../../ui';
import { stepState, stepTimes, TIMELINE_STATUSES, type StepState } from './jobRules';

export type StepTimelineProps = { status: JobStatus; history: readonly JobHistoryEntry[] };

export function StepTimeline({ status, history }: StepTimelineProps) {
  const times = stepTimes(history);
  const lang = currentLanguage();
  return (
    <View>
      {TIMELINE_STATUSES.map((step, i) => {
        const state = stepState(step, status);
        const at = times[step];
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
              <Text variant="small" color={colors.muted} style={styles.time}>
                {formatTime(at, lang)}
              </Text>
            ) : null}
          </Row>
        );
      })}
    </View>
  );
}

function Marker({ state }: { state: StepState }) {
  if (state === 'current') return <View style={[styles.marker, styles.current]} />;
  return <View style={[styles.marker, state === 'done' ? styles.done : styles.pending]} />;
}

const MARKER = 14;
const CURRENT = 18;

const styles = StyleSheet.create({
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
  time: { paddingTop: 2 },
});
