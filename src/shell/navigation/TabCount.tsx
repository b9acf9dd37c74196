import type { StyleProp, ViewStyle } from 'react-native';
import { View } from 'react-native';

import { Text } from '../../ui/Text';
import { themedStyles, useTheme } from '../../ui/theme/theme';

const SIZE = 17;

/** The count on a tab, in the bar and the rail alike; where it sits is the caller's. */
export function TabCount({ count, style }: { count: number; style?: StyleProp<ViewStyle> }) {
  const styles = useStyles();
  const { colors } = useTheme();
  return (
    <View style={[styles.pill, style]}>
      <Text variant="tiny" weight="semibold" color={colors.onPrimary} center>
        {String(count)}
      </Text>
    </View>
  );
}

const useStyles = themedStyles((colors) => ({
  pill: {
    minWidth: SIZE,
    height: SIZE,
    borderRadius: SIZE / 2,
    paddingHorizontal: 4,
    backgroundColor: colors.danger,
    alignItems: 'center',
    justifyContent: 'center',
  },
}));
