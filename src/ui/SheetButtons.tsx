import { StyleSheet } from 'react-native';

import { t } from '../i18n';
import { Button, type ButtonKind } from './Button';
import { Row } from './layout';

export type SheetButtonsProps = {
  confirmLabel: string;
  confirmKind?: ButtonKind;
  disabled?: boolean;
  loading: boolean;
  onConfirm: () => void;
  onClose: () => void;
};

/** A sheet's last row: Cancel and the confirm button, of equal width. */
export function SheetButtons({
  confirmLabel,
  confirmKind = 'primary',
  disabled,
  loading,
  onConfirm,
  onClose,
}: SheetButtonsProps) {
  return (
    <Row style={styles.buttons}>
      <Button title={t('common.cancel')} kind="secondary" onPress={onClose} style={styles.button} />
      <Button
        title={confirmLabel}
        kind={confirmKind}
        disabled={disabled}
        loading={loading}
        onPress={onConfirm}
        style={styles.button}
      />
    </Row>
  );
}

const styles = StyleSheet.create({
  buttons: { marginTop: 8 },
  button: { flex: 1 },
});
