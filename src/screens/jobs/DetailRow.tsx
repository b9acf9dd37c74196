import { StyleSheet } from 'react-native';

import { Icon, Row, Stack, Text, type IconName, useTheme } from '../../ui';

/** One fact about the job beside its icon, with an optional second line that qualifies it. */
export function DetailRow({ icon, text, note }: { icon: IconName; text: string; note?: string }) {
  const { colors } = useTheme();
  return (
    <Row gap={10} style={note ? styles.top : null}>
      <Icon name={icon} size={18} color={colors.primary} />
      <Stack gap={2} style={styles.fill}>
        <Text>{text}</Text>
        {note ? (
          <Text variant="small" weight="semibold" color={colors.textSecondary}>
            {note}
          </Text>
        ) : null}
      </Stack>
    </Row>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  // With two lines the icon stays beside the first.
  top: { alignItems: 'flex-start' },
});
