/*
 * Draws the timing chips and, while the timing is SCHEDULED, the two date fields of the window. It
 * keeps no state: each edit goes up as a patch through `change`. A chip patches `timing` alone, so
 * dates already picked are not touched by it, while a new start goes through `withWindowStart`,
 * which sees the current values too.
 */
import { REQUEST_TIMINGS } from '../../../data';
import { t } from '../../../i18n';
import { Chip, ChipGroup, DateTimeField, Stack } from '../../../ui';
import { withWindowStart } from '../requestWizard';
import { messageOf, type StepProps } from './stepProps';

/** When: one chip per timing, and the window's two ends while "Pick a time" is chosen. */
export function TimingStep({
  values,
  change,
  errors,
  fieldRef,
}: Pick<StepProps, 'values' | 'change' | 'errors' | 'fieldRef'>) {
  // Read anew on each render, so the minimum follows the clock. It bounds the start, and also the
  // end until a start is picked; from then on the end's minimum is that start.
  const today = new Date();
  return (
    <>
      <ChipGroup label={t('create.steps.timing')} wrap>
        {REQUEST_TIMINGS.map((timing) => (
          <Chip
            key={timing}
            label={t(`timing.${timing}`)}
            selected={timing === values.timing}
            onPress={() => change({ timing })}
          />
        ))}
      </ChipGroup>
      {values.timing === 'SCHEDULED' ? (
        <Stack gap={16}>
          <DateTimeField
            label={t('create.from')}
            placeholder={t('create.pick')}
            value={values.windowStart}
            minimumDate={today}
            ref={fieldRef('windowStart', 'pressable')}
            error={messageOf(errors, 'windowStart')}
            onChange={(windowStart) => change(withWindowStart(values, windowStart))}
          />
          <DateTimeField
            label={t('create.to')}
            placeholder={t('create.pick')}
            value={values.windowEnd}
            minimumDate={values.windowStart ?? today}
            ref={fieldRef('windowEnd', 'pressable')}
            error={messageOf(errors, 'windowEnd')}
            onChange={(windowEnd) => change({ windowEnd })}
          />
        </Stack>
      ) : null}
    </>
  );
}
