import { Pressable, StyleSheet, View } from 'react-native';

import { useAddresses, useCategories } from '../../../data';
import { currentLanguage, t } from '../../../i18n';
import { Card, Icon, Text, TOUCH, uploadedIds, useTheme } from '../../../ui';
import { PRESSED } from '../../../ui/pressed';
import type { WizardStep } from '../requestWizard';
import { reviewRows, type ReviewRow } from './reviewRows';
import type { StepProps } from './stepProps';

type ReviewStepProps = Pick<StepProps, 'values' | 'media'> & {
  /** Opens a step to change what its row shows; the wizard comes back here after it. */
  onEdit: (step: WizardStep) => void;
};

/** Everything entered, one row per step, before "Publish"; a row opens its step. */
export function ReviewStep({ values, media, onEdit }: ReviewStepProps) {
  const { colors } = useTheme();
  const categories = useCategories();
  const addresses = useAddresses();
  const rows = reviewRows(values, {
    categoryName: categories.data?.find((c) => c.id === values.categoryId)?.name,
    address: addresses.data?.find((a) => a.id === values.addressId),
    uploadedCount: uploadedIds(media).length,
    language: currentLanguage(),
  });
  return (
    <>
      <Card style={styles.card}>
        {rows.map((row) => (
          <ReviewLine key={row.label} row={row} onPress={() => onEdit(row.step)} />
        ))}
      </Card>
      <Text color={colors.textSecondary}>{t('create.cashNote')}</Text>
    </>
  );
}

function ReviewLine({ row, onPress }: { row: ReviewRow; onPress: () => void }) {
  const { colors } = useTheme();
  // Named by what it shows, label first; the pencil says it changes it.
  return (
    <Pressable
      role="button"
      onPress={onPress}
      style={({ pressed }) => [styles.row, pressed ? PRESSED : null]}
    >
      <View style={styles.texts}>
        <Text variant="small" color={colors.muted}>
          {t(row.label)}
        </Text>
        <Text direction={row.typed ? 'typed' : undefined}>{row.value}</Text>
      </View>
      <Icon name="edit" size={18} color={colors.primary} label={t('common.edit')} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  // The rows carry their own padding, so each is a full-width target.
  card: { paddingVertical: 4, paddingHorizontal: 0, gap: 0 },
  row: {
    minHeight: TOUCH,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    paddingHorizontal: 16,
    paddingVertical: 8,
  },
  texts: { flex: 1, gap: 2 },
});
