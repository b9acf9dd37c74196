import { StyleSheet, View } from 'react-native';

import { Text, type TextProps } from './Text';

export type PartsLineProps = Omit<TextProps, 'children'> & {
  /** The parts in reading order; empty ones are left out. */
  parts: readonly (string | null | undefined | false)[];
};

/**
 * A summary line ("place · time · budget") drawn one element per part, so an address in one
 * script and a time in the other keep their order and never trade places across the " · ".
 * Each separator travels with the part before it: a wrapped line never starts with one.
 */
export function PartsLine({ parts, style, testID, ...text }: PartsLineProps) {
  const shown = parts.filter((p): p is string => typeof p === 'string' && p.trim() !== '');
  if (shown.length === 0) return null;
  return (
    <View style={[styles.line, style]} testID={testID}>
      {shown.map((part, i) => (
        <View key={i} style={styles.part}>
          <Text {...text} testID="line-part">
            {part}
          </Text>
          {i < shown.length - 1 ? (
            <Text {...text} aria-hidden>
              {'·'}
            </Text>
          ) : null}
        </View>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  line: { flexDirection: 'row', flexWrap: 'wrap', columnGap: 6 },
  part: { flexDirection: 'row', columnGap: 6, flexShrink: 1 },
});
