import { StyleSheet, View } from 'react-native';

import { radius, type Tone } from '../shared/tokens';
import { Text } from './Text';
import { useTheme } from './theme/theme';

export type BadgeProps = { label: string; tone?: Tone };

export function Badge({ label, tone = 'neutral' }: BadgeProps) {
  const { tones } = useTheme();
  const look = tones[tone] ?? tones.neutral;
  return (
    <View style={[styles.badge, { backgroundColor: look.bg }]}>
      <Text variant="small" weight="semibold" color={look.text}>
        {label}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  badge: {
    minHeight: 26,
    paddingHorizontal: 10,
    borderRadius: radius.pill,
    alignSelf: 'flex-start',
    alignItems: 'center',
    justifyContent: 'center',
  },
});
