/*
 * Draws the two ends of the budget from the wizard's values and keeps no state of its own. Typed
 * text goes up unparsed as a patch of one key, so typing 50 under "From" sends { budgetFrom: '50'
 * } and leaves "To" alone.
 */
import { StyleSheet } from 'react-native';

import { t } from '../../../i18n';
import { Field, Row, Text, useTheme } from '../../../ui';
import { messageOf, type StepProps } from './stepProps';

/** The optional budget, "From" and "To" side by side. */
export function BudgetStep({
  values,
  change,
  errors,
  fieldRef,
}: Pick<StepProps, 'values' | 'change' | 'errors' | 'fieldRef'>) {
  const { colors } = useTheme();
  return (
    <>
      <Text color={colors.textSecondary}>{t('create.budgetHint')}</Text>
      <Row gap={12} style={styles.top}>
        <Field
          label={t('create.budgetMin')}
          placeholder="0"
          value={values.budgetFrom}
          ref={fieldRef('budgetFrom')}
          error={messageOf(errors, 'budgetFrom')}
          onChangeText={(budgetFrom) => change({ budgetFrom })}
          keyboardType="decimal-pad"
          style={styles.half}
        />
        <Field
          label={t('create.budgetMax')}
          placeholder="0"
          value={values.budgetTo}
          ref={fieldRef('budgetTo')}
          error={messageOf(errors, 'budgetTo')}
          onChangeText={(budgetTo) => change({ budgetTo })}
          keyboardType="decimal-pad"
          style={styles.half}
        />
      </Row>
    </>
  );
}

/**
 * Top alignment keeps the two fields level when an error makes just one of them taller; flex 1
 * gives them equal widths.
 */
const styles = StyleSheet.create({
  top: { alignItems: 'flex-start' },
  half: { flex: 1 },
});
