import { View } from 'react-native';

import { radius } from '../shared/tokens';
import { themedStyles } from './theme/theme';

export type SkeletonProps = { rows?: number; height?: number };

export function Skeleton({ rows = 3, height = 76 }: SkeletonProps) {
  const styles = useStyles();
  return (
    <View style={styles.stack} aria-hidden importantForAccessibility="no-hide-descendants">
      {Array.from({ length: Math.max(0, rows) }, (_, i) => (
        <View key={i} style={[styles.block, { height }]} testID="skeleton-row" />
      ))}
    </View>
  );
}

const useStyles = themedStyles((colors) => ({
  stack: { gap: 12 },
  block: { alignSelf: 'stretch', borderRadius: radius.xxl, backgroundColor: colors.border },
}));
