import { View } from 'react-native';

import { t, type TextKey } from '../../i18n';
import type { ScreenProps } from '../../shared/routes';
import {
  Button,
  ErrorBox,
  Header,
  IconButton,
  radius,
  Row,
  Screen,
  Text,
  themedStyles,
} from '../../ui';
import { KeyboardAware } from '../../ui/KeyboardAware';
import { DraftQuestion } from './draft/DraftQuestion';
import { WIZARD_STEPS } from './requestWizard';
import { useRequestWizard } from './useRequestWizard';
import { StepContent } from './wizard/StepContent';

export function CreateRequestScreen({ navigation, route }: ScreenProps<'CreateRequest'>) {
  const styles = useStyles();
  const wizard = useRequestWizard(navigation, route.params?.categoryId);
  const { step, n } = wizard;
  const onReview = step === 'review';
  const mainLabel = onReview
    ? t('create.publish')
    : wizard.editing
      ? t('common.done')
      : t('common.next');

  return (
    <KeyboardAware>
      <Screen
        header={
          <View>
            <Header
              title={t('create.title')}
              subtitle={t('create.step', { n, total: WIZARD_STEPS.length })}
              back={false}
              right={
                <IconButton
                  icon="close"
                  label={t('common.close')}
                  onPress={() => navigation.goBack()}
                />
              }
            />
            <View style={styles.track}>
              <View style={[styles.bar, { width: `${(n / WIZARD_STEPS.length) * 100}%` }]} />
            </View>
          </View>
        }
        footer={
          <Row gap={8}>
            <Button
              title={wizard.editing ? t('common.cancel') : t('common.back')}
              kind="secondary"
              onPress={wizard.back}
              style={styles.back}
            />
            <Button
              title={mainLabel}
              loading={wizard.busy}
              onPress={onReview ? () => void wizard.publish() : wizard.next}
              style={styles.main}
            />
          </Row>
        }
      >
        <Text variant="heading" weight="bold" role="heading">
          {t(`create.steps.${step}` as TextKey)}
        </Text>
        <StepContent step={step} onEdit={wizard.edit} {...wizard.stepProps} />
        <ErrorBox message={wizard.boxError} />
        {wizard.prompt}
        <DraftQuestion {...wizard.draftQuestion} />
      </Screen>
    </KeyboardAware>
  );
}

const useStyles = themedStyles((colors) => ({
  track: {
    height: 4,
    backgroundColor: colors.border,
    marginHorizontal: 20,
    borderRadius: radius.pill,
  },
  bar: { height: 4, backgroundColor: colors.primary, borderRadius: radius.pill },
  back: { minWidth: 100 },
  main: { flex: 1 },
}));
