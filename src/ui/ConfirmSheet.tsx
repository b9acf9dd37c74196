import { BottomSheet } from './BottomSheet';
import { Button } from './Button';
import { SheetButtons } from './SheetButtons';
import { Text } from './Text';
import { useTheme } from './theme/theme';
import { useSubmitGuard } from './useSubmitGuard';

export type ConfirmSheetProps = {
  visible: boolean;
  title: string;
  body?: string | null;
  confirmLabel: string;
  loading?: boolean;
  error?: string | null;
  onConfirm: () => unknown;
  onClose: () => void;
  /** A confirmation that removes, ends or refuses something: its button says so in red. */
  danger?: boolean;
  /** A third answer, the one most will want, above the other two (e.g. "Keep as draft"). */
  alternative?: { label: string; onPress: () => void };
};

/** A yes-or-no question before a consequential call; the owner shows, hides and sends. */
export function ConfirmSheet({
  visible,
  title,
  body,
  confirmLabel,
  loading = false,
  error,
  onConfirm,
  onClose,
  danger = false,
  alternative,
}: ConfirmSheetProps) {
  const { colors } = useTheme();
  const guard = useSubmitGuard();
  // The owner reports its failure through `error`; nothing is left to handle here.
  const confirm = () => void guard.run(async () => onConfirm()).catch(() => {});

  return (
    <BottomSheet visible={visible} onClose={onClose}>
      <Text variant="title" weight="bold" role="heading">
        {title}
      </Text>
      {body ? <Text color={colors.textSecondary}>{body}</Text> : null}
      {error ? <Text color={colors.danger}>{error}</Text> : null}
      {alternative ? (
        <Button title={alternative.label} onPress={alternative.onPress} disabled={loading} />
      ) : null}
      <SheetButtons
        confirmLabel={confirmLabel}
        confirmKind={danger ? 'danger' : 'primary'}
        loading={loading || guard.busy}
        onConfirm={confirm}
        onClose={onClose}
      />
    </BottomSheet>
  );
}
