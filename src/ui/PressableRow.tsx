import type { ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { colors } from '../shared/tokens';
import { Icon } from './Icon';
import type { IconName } from './icons';
import { PRESSED } from './pressed';
import { Text } from './Text';

export type PressableRowProps = {
  icon?: IconName;
  title: string;
  subtitle?: string | null;
  onPress?: () => void;
  /** Shown at the end in place of the chevron; pass an empty element for no chevron at all. */
  right?: ReactNode;
  danger?: boolean;
  testID?: string;
};

export function PressableRow({
  icon,
  title,
  subtitle,
  onPress,
  right,
  danger,
  testID,
}: PressableRowProps) {
  return (
    <Pressable
      role="button"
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
      {right !== undefined ? right : <Icon name="forward" size={18} color={colors.muted} />}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: {
    minHeight: 56,
    paddingHorizontal: 16,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    backgroundColor: colors.surface,
  },
  texts: { flex: 1 },
});
