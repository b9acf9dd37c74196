import { StyleSheet, View } from 'react-native';

import { useAddresses, useCategories } from '../../../data';
import { currentLanguage, t, type TextKey } from '../../../i18n';
import { trimWhiteSpace } from '../../../shared/whitespace';
import { Card, colors, Text, uploadedIds } from '../../../ui';
import { reviewBudget, reviewWindow } from '../requestWizard';
import type { StepProps } from './stepProps';

/** Everything entered, one row per step, before "Publish". */
export function ReviewStep({ values, media }: Pick<StepProps, 'values' | 'media'>) {
  const language = currentLanguage();
  const categories = useCategories();
  const addresses = useAddresses();
  const category = categories.data?.find((c) => c.id === values.categoryId);
  const address = addresses.data?.find((a) => a.id === values.addressId);
  const rows: [TextKey, string][] = [
    ['create.steps.category', category?.name ?? ''],
    ['create.titleLabel', trimWhiteSpace(values.title)],
    ['create.descriptionLabel', trimWhiteSpace(values.description)],
    ['create.steps.media', t('create.mediaCount', { count: uploadedIds(media).length })],
    ['create.steps.address', address ? `${address.label} · ${address.area}` : ''],
    ['create.steps.budget', reviewBudget(values, language) ?? t('create.noBudget')],
    ['create.steps.timing', reviewWindow(values, language) ?? t(`timing.${values.timing}`)],
  ];
  return (
    <>
      <Card>
        {rows.map(([label, value]) => (
          <View key={label} style={styles.reviewRow}>
            <Text variant="small" color={colors.muted}>
              {t(label)}
            </Text>
            <Text>{value}</Text>
          </View>
        ))}
      </Card>
      <Text color={colors.textSecondary}>{t('create.cashNote')}</Text>
    </>
  );
}

const styles = StyleSheet.create({
  reviewRow: { gap: 2 },
});
