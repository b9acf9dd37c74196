import { ActivityIndicator, StyleSheet, View } from 'react-native';
import { useTheme } from './theme/theme';

export function Loading() {
  const { colors } = useTheme();
  return (
    <View style={styles.block} role="progressbar" aria-label="loading" aria-busy>
      <ActivityIndicator size="large" color={colors.primary} />
    </View>
  );
}

const styles = StyleSheet.create({
  block: {
    paddingVertical: 48,
    paddingHorizontal: 24,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
