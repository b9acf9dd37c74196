import { createContext, useContext, type ReactNode } from 'react';
import { Pressable, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { radius } from '../shared/tokens';
import { radioGroupKeys } from './radioKeys';
import { Text } from './Text';
import { perTheme, useTheme } from './theme/theme';

/** What a chip draws at rest, chosen or not. Chips have no pressed look. */
export const chipColors = perTheme((colors) => ({
  chosen: { bg: colors.primary, border: colors.primary, text: colors.onPrimary },
  idle: { bg: colors.surface, border: colors.borderStrong, text: colors.text },
}));

// Chips inside a ChipGroup are its radios; a chip on its own toggles.
const InGroup = createContext(false);

export type ChipGroupProps = {
  /** What the choice is about, read before the options. */
  label: string;
  children: ReactNode;
  /** Lets the chips run onto more lines (otherwise one row, e.g. inside a side scroller). */
  wrap?: boolean;
  style?: StyleProp<ViewStyle>;
};

/** A set of chips of which one is chosen: a radio group. */
export function ChipGroup({ label, children, wrap = false, style }: ChipGroupProps) {
  return (
    <View
      role="radiogroup"
      aria-label={label}
      {...radioGroupKeys()}
      style={[styles.group, wrap ? styles.wrap : null, style]}
    >
      <InGroup.Provider value>{children}</InGroup.Provider>
    </View>
  );
}

export type ChipProps = { label: string; selected?: boolean; onPress?: () => void };

export function Chip({ label, selected = false, onPress }: ChipProps) {
  const radio = useContext(InGroup);
  const looks = chipColors(useTheme());
  const look = selected ? looks.chosen : looks.idle;
  // A radio says "checked"; a toggle is a button that says "pressed" in the browser and
  // "checked" to TalkBack. Neither says "selected": that belongs to tabs and options.
  const state = radio
    ? { role: 'radio' as const, 'aria-checked': selected }
    : { role: 'button' as const, ...({ 'aria-pressed': selected } as object) };
  return (
    <Pressable
      {...state}
      accessibilityState={{ checked: selected }}
      onPress={onPress}
      style={[styles.chip, { backgroundColor: look.bg, borderColor: look.border }]}
    >
      <Text weight={selected ? 'semibold' : 'regular'} color={look.text}>
        {label}
      </Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  group: { flexDirection: 'row', gap: 8 },
  wrap: { flexWrap: 'wrap' },
  chip: {
    minHeight: 40,
    paddingHorizontal: 16,
    borderRadius: radius.pill,
    borderWidth: 1,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
