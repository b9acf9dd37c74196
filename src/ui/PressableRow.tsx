import type { ReactNode } from 'react';
import { Pressable, View } from 'react-native';

import { Icon } from './Icon';
import type { IconName } from './icons';
import { PRESSED } from './pressed';
import { Text } from './Text';
import { themedStyles, useTheme } from './theme/theme';

export type PressableRowProps = {
  icon?: IconName;
  title: string;
  subtitle?: string | null;
  onPress?: () => void;
  /** Shown at the end in place of the chevron; pass an empty element for no chevron at all. */
  right?: ReactNode;
  danger?: boolean;
  /** Makes the row one option of a set (inside a `role="radiogroup"`), ticked when chosen. */
  checked?: boolean;
  testID?: string;
};

export function PressableRow({
  icon,
  title,
  subtitle,
  onPress,
  right,
  danger,
  checked,
  testID,
}: PressableRowProps) {
  const styles = useStyles();
  const { colors } = useTheme();
  const option = checked !== undefined;
  const end =
    right !== undefined ? (
      right
    ) : option ? (
      checked ? (
        <Icon name="check" size={20} color={colors.primary} />
      ) : null
    ) : (
      <Icon name="forward" size={18} color={colors.muted} />
    );
  // No label of its own: the row is named by its title and subtitle, in reading order.
  return (
    <Pressable
      {...(option
        ? { role: 'radio' as const, 'aria-checked': checked, accessibilityState: { checked } }
        : { role: 'button' as const })}
      onPress={onPress}
      testID={testID}
      style={({ pressed }) => [styles.row, pressed ? PRESSED : null]}
    >
      {icon ? <Icon name={icon} size={20} color={danger ? colors.danger : colors.primary} /> : null}
      <View style={styles.texts}>
        <Text variant="bodyLarge" weight="medium" color={danger ? colors.danger : colors.text}>
          {title}
        </Text>
        {subtitle ? (
          <Text variant="small" color={colors.muted}>
            {subtitle}
          </Text>
        ) : null}
      </View>
      {end}
    </Pressable>
  );
}

const useStyles = themedStyles((colors) => ({
  row: {
    minHeight: 56,
    paddingHorizontal: 16,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    backgroundColor: colors.surface,
  },
  texts: { flex: 1 },
}));
