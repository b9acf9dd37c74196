import { StyleSheet } from 'react-native';

import { t } from '../../../i18n';
import { BottomSheet, Button, Row, Text, useTheme } from '../../../ui';

export type DraftQuestionProps = {
  visible: boolean;
  onResume: () => void;
  onStartOver: () => void;
};

/**
 * Asked once as the wizard opens over a kept draft. Closing the sheet without an answer takes
 * the draft up: nothing is thrown away unasked.
 */
export function DraftQuestion({ visible, onResume, onStartOver }: DraftQuestionProps) {
  const { colors } = useTheme();
  return (
    <BottomSheet visible={visible} onClose={onResume}>
      <Text variant="title" weight="bold" role="heading">
        {t('draft.resumeTitle')}
      </Text>
      <Text color={colors.textSecondary}>{t('draft.resumeBody')}</Text>
      <Row style={styles.buttons}>
        <Button
          title={t('draft.startOver')}
          kind="danger"
          onPress={onStartOver}
          style={styles.button}
        />
        <Button title={t('draft.resume')} onPress={onResume} style={styles.button} />
      </Row>
    </BottomSheet>
  );
}

const styles = StyleSheet.create({
  buttons: { marginTop: 8 },
  button: { flex: 1 },
});
