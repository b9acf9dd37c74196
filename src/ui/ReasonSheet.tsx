import { useRef, useState } from 'react';
import type { TextInput } from 'react-native';

import { t } from '../i18n';
import { colors } from '../shared/tokens';
import { trimWhiteSpace } from '../shared/whitespace';
import { BottomSheet } from './BottomSheet';
import { Field } from './Field';
import { clampReason, REASON_MAX_LENGTH, REASON_MIN_LENGTH, reasonReady } from './reasonText';
import { SheetButtons } from './SheetButtons';
import { Text } from './Text';
import { useSubmitGuard } from './useSubmitGuard';

export type ReasonSheetProps = {
  visible: boolean;
  title: string;
  body?: string | null;
  confirmLabel: string;
  loading?: boolean;
  error?: string | null;
  /** Receives the reason trimmed at both ends. */
  onConfirm: (reason: string) => unknown;
  onClose: () => void;
  danger?: boolean;
  /** The shortest reason accepted, counted after trimming. */
  minLength?: number;
};

/** A confirmation that asks for a short written reason. */
export function ReasonSheet({
  visible,
  title,
  body,
  confirmLabel,
  loading = false,
  error,
  onConfirm,
  onClose,
  danger = true,
  minLength = REASON_MIN_LENGTH,
}: ReasonSheetProps) {
  const [reason, setReason] = useState('');
  const input = useRef<TextInput>(null);
  const guard = useSubmitGuard();

  // Every showing starts empty; emptied while rendering so the old text never flashes.
  const [wasVisible, setWasVisible] = useState(visible);
  if (wasVisible !== visible) {
    setWasVisible(visible);
    if (visible) setReason('');
  }

  const ready = reasonReady(reason, minLength);
  const confirm = () => {
    if (!reasonReady(reason, minLength)) return;
    const trimmed = trimWhiteSpace(reason);
    // The owner reports its failure through `error`; nothing is left to handle here.
    void guard.run(async () => onConfirm(trimmed)).catch(() => {});
  };

  return (
    <BottomSheet visible={visible} onClose={onClose} onShown={() => input.current?.focus()}>
      <Text variant="title" weight="bold" role="heading">
        {title}
      </Text>
      {body ? <Text color={colors.muted}>{body}</Text> : null}
      <Field
        ref={input}
        label={t('common.reason')}
        value={reason}
        onChangeText={(text) => setReason(clampReason(text))}
        maxLength={REASON_MAX_LENGTH}
        multiline
      />
      {error ? <Text color={colors.danger}>{error}</Text> : null}
      <SheetButtons
        confirmLabel={confirmLabel}
        confirmKind={danger ? 'danger' : 'primary'}
        disabled={!ready}
        loading={loading || guard.busy}
        onConfirm={confirm}
        onClose={onClose}
      />
    </BottomSheet>
  );
}
