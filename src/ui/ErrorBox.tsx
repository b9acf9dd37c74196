import { View } from 'react-native';

import { radius, spacing } from '../shared/tokens';
import { Text } from './Text';
import { themedStyles, useTheme } from './theme/theme';

export type ErrorBoxProps = {
  /** The text to show; nothing renders while it is empty, so forms can always place the box. */
  message?: string | null;
};

export function ErrorBox({ message }: ErrorBoxProps) {
  const styles = useStyles();
  const { colors } = useTheme();
  if (!message) return null;
  return (
    <View
      accessible
      role="alert"
      aria-live="polite"
      accessibilityLiveRegion="polite"
      style={styles.box}
    >
      <Text color={colors.danger}>{message}</Text>
    </View>
  );
}

const useStyles = themedStyles((colors) => ({
  box: { backgroundColor: colors.dangerBg, borderRadius: radius.md, padding: spacing.md },
}));
