import { Pressable, View } from 'react-native';

import { radius } from '../shared/tokens';
import { Text } from './Text';
import { perTheme, themedStyles, useTheme } from './theme/theme';

/** The track and what a segment draws on it, chosen or not. Segments have no pressed look. */
export const segmentColors = perTheme((colors) => ({
  track: colors.border,
  chosen: { bg: colors.surface, text: colors.text },
  // The muted grey falls short of 4.5:1 on the track: the darker secondary grey reads.
  idle: { bg: colors.border, text: colors.textSecondary },
}));

export type SegmentedOption<T extends string> = { value: T; label: string };

export type SegmentedProps<T extends string> = {
  value: T;
  options: readonly SegmentedOption<T>[];
  /** Called on every press, also on the segment already chosen (screens use it to scroll back up). */
  onChange: (value: T) => void;
};

export function Segmented<T extends string>({ value, options, onChange }: SegmentedProps<T>) {
  const looks = segmentColors(useTheme());
  const styles = useStyles();
  return (
    <View role="tablist" style={styles.track}>
      {options.map((option) => {
        const selected = option.value === value;
        return (
          <Pressable
            key={option.value}
            role="tab"
            aria-selected={selected}
            accessibilityState={{ selected }}
            onPress={() => onChange(option.value)}
            style={[styles.segment, selected ? { backgroundColor: looks.chosen.bg } : null]}
          >
            <Text
              weight={selected ? 'semibold' : 'regular'}
              color={selected ? looks.chosen.text : looks.idle.text}
              center
            >
              {option.label}
            </Text>
          </Pressable>
        );
      })}
    </View>
  );
}

const useStyles = themedStyles((colors) => ({
  track: {
    flexDirection: 'row',
    backgroundColor: colors.border,
    borderRadius: radius.md,
    padding: 4,
    gap: 4,
  },
  segment: {
    flex: 1,
    flexBasis: 0,
    minHeight: 40,
    borderRadius: radius.sm,
    alignItems: 'center',
    justifyContent: 'center',
  },
}));
