import { useRef, useState } from 'react';
import type { TextInput } from 'react-native';

import { t } from '../i18n';
import { trimWhiteSpace } from '../shared/whitespace';
import { BottomSheet } from './BottomSheet';
import { Chip, ChipGroup } from './Chip';
import { Field } from './Field';
import { HorizontalScroll } from './HorizontalScroll';
import { clampReason, REASON_MAX_LENGTH, REASON_MIN_LENGTH, reasonReady } from './reasonText';
import { SheetButtons } from './SheetButtons';
import { Text } from './Text';
import { useTheme } from './theme/theme';
import { useSubmitGuard } from './useSubmitGuard';
import { useIsWideWindow } from './wideWindow';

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
  /** Ready-made reasons: a tap puts one in the field, where it can still be edited. */
  chips?: readonly string[];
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
  chips = [],
}: ReasonSheetProps) {
  const { colors } = useTheme();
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
      {chips.length > 0 ? <ReasonChips chips={chips} reason={reason} onChoose={setReason} /> : null}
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

/**
 * The ready-made reasons as radios. On a phone they keep to one sideways row, so the sheet stays
 * short enough to sit above the keyboard; a wide window's dialog has room to wrap them.
 */
function ReasonChips({
  chips,
  reason,
  onChoose,
}: {
  chips: readonly string[];
  reason: string;
  onChoose: (reason: string) => void;
}) {
  const { colors } = useTheme();
  const wide = useIsWideWindow();
  const group = (
    <ChipGroup label={t('common.reasonChoices')} wrap={wide}>
      {chips.map((chip) => (
        <Chip
          key={chip}
          label={chip}
          // Chosen while the field holds just this reason; a word typed after it lets go.
          selected={trimWhiteSpace(reason) === chip}
          onPress={() => onChoose(clampReason(chip))}
        />
      ))}
    </ChipGroup>
  );
  if (wide) return group;
  return (
    <HorizontalScroll fadeInto={colors.surface} testID="reason-chips">
      {group}
    </HorizontalScroll>
  );
}
