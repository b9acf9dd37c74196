import { ActivityIndicator, StyleSheet, View } from 'react-native';
import { unloadedScreens, useScreenInFront } from './presence';
import { useTheme } from './theme/theme';

export function Loading() {
  const { colors } = useTheme();
  // Nothing is loaded here yet: no notice about older data over it (a retry of a failed load
  // shows this in place of the failure).
  unloadedScreens.usePresent(useScreenInFront());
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
