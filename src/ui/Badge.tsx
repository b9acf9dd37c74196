import { StyleSheet, View } from 'react-native';

import { radius, tones, type Tone } from '../shared/tokens';
import { Text } from './Text';

export type BadgeProps = { label: string; tone?: Tone };

export function Badge({ label, tone = 'neutral' }: BadgeProps) {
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
