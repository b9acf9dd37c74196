import { Pressable, StyleSheet, View } from 'react-native';

import { Text } from './Text';
import { useTheme } from './theme/theme';

export type SectionTitleProps = { title: string; action?: string | null; onAction?: () => void };

const LINK_SLOP = 12;

export function SectionTitle({ title, action, onAction }: SectionTitleProps) {
  const { colors } = useTheme();
  return (
    <View style={styles.row}>
      <Text variant="heading" weight="bold" role="heading" style={styles.title}>
        {title}
      </Text>
      {action && onAction ? (
        <Pressable role="button" onPress={onAction} hitSlop={LINK_SLOP}>
          <Text variant="caption" weight="medium" color={colors.primary}>
            {action}
          </Text>
        </Pressable>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', gap: 12 },
  title: { flexShrink: 1 },
});
