import { StyleSheet, View } from 'react-native';

import type { Job } from '../../data';
import { currentLanguage, t } from '../../i18n';
import { insertCalendarEvent } from '../../shared/calendarInsert';
import { useToast } from '../../shared/toast';
import { Button, useSubmitGuard } from '../../ui';
import { visitEvent } from './visitEvent';

/** "Add to calendar" for a visit still to come; nothing otherwise. */
export function AddToCalendarButton({ job }: { job: Job }) {
  const guard = useSubmitGuard();
  const toast = useToast();
  const event = visitEvent(job, currentLanguage());
  if (!event) return null;

  // Held while the calendar's screen is open: a second press would find it already started.
  const add = () =>
    void guard.run(async () => {
      try {
        await insertCalendarEvent(event);
      } catch {
        toast.show({ title: t('calendar.failed') });
      }
    });

  return (
    <View style={styles.start}>
      <Button
        title={t('calendar.add')}
        icon="calendar"
        kind="secondary"
        compact
        loading={guard.busy}
        onPress={add}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  start: { alignItems: 'flex-start' },
});
