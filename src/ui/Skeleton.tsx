import { StyleSheet, View } from 'react-native';

import { colors, radius } from '../shared/tokens';

export type SkeletonProps = { rows?: number; height?: number };

export function Skeleton({ rows = 3, height = 76 }: SkeletonProps) {
  return (
    <View style={styles.stack} aria-hidden importantForAccessibility="no-hide-descendants">
      {Array.from({ length: Math.max(0, rows) }, (_, i) => (
        <View key={i} style={[styles.block, { height }]} testID="skeleton-row" />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  stack: { gap: 12 },
  block: { alignSelf: 'stretch', borderRadius: radius.xxl, backgroundColor: colors.border },
});
