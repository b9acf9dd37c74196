import type { Ref } from 'react';
import { Pressable, View } from 'react-native';

import { currentLanguage } from '../i18n';
import { formatDateTime } from '../shared/format';
import { radius, spacing } from '../shared/tokens';
import { Icon } from './Icon';
import { pickDateTime } from './pickDateTime';
import { PRESSED } from './pressed';
import { Text } from './Text';
import { themedStyles, useTheme } from './theme/theme';
import { useSubmitGuard } from './useSubmitGuard';

export type DateTimeFieldProps = {
  label: string;
  value: Date | null | undefined;
  placeholder: string;
  onChange: (value: Date) => void;
  /** The earliest day offered (its day in Amman); times on that day are not limited. */
  minimumDate?: Date | null;
  error?: string | null;
  /** The pressable box, for a form that brings a wrong field into view. */
  ref?: Ref<View>;
};

/** Without a value, the pickers open this far ahead of now. */
export const DEFAULT_LEAD_MS = 7200000;

export function DateTimeField({
  label,
  value,
  placeholder,
  onChange,
  minimumDate,
  error,
  ref,
}: DateTimeFieldProps) {
  const styles = useStyles();
  const { colors } = useTheme();
  // One pair of dialogs at a time, however fast the taps.
  const { run } = useSubmitGuard();

  const pick = () =>
    void run(async () => {
      const picked = await pickDateTime(
        value ?? new Date(Date.now() + DEFAULT_LEAD_MS),
        minimumDate,
        label,
      );
      if (picked) onChange(picked);
    }).catch(() => {});

  const shown = value ? formatDateTime(value, currentLanguage()) : placeholder;
  return (
    <View style={styles.field}>
      <Text weight="semibold">{label}</Text>
      <Pressable
        ref={ref}
        role="button"
        // Named by its label and then what it shows, as a sighted user reads the two.
        aria-label={`${label}: ${shown}`}
        onPress={pick}
        style={({ pressed }) => [
          styles.box,
          error ? styles.boxError : null,
          pressed ? PRESSED : null,
        ]}
      >
        <Icon name="calendar" size={20} color={colors.muted} />
        <Text color={value ? colors.text : colors.placeholder} style={styles.value}>
          {shown}
        </Text>
      </Pressable>
      {error ? (
        <Text variant="small" color={colors.danger}>
          {error}
        </Text>
      ) : null}
    </View>
  );
}

const useStyles = themedStyles((colors) => ({
  field: { gap: 8 },
  box: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.md,
    minHeight: 52,
    paddingHorizontal: 16,
    borderWidth: 1,
    borderColor: colors.borderStrong,
    borderRadius: radius.lg,
    backgroundColor: colors.surface,
  },
  boxError: { borderColor: colors.danger },
  value: { flex: 1 },
}));
