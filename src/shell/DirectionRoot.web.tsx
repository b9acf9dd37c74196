import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { isRTL } from '../i18n';

/**
 * The browser's page direction flips rows, but react-native-web resolves `start` and `end`
 * offsets from the direction of the nearest element that names one: without this, everything
 * pinned to the end edge stayed on the right in Arabic.
 */
export function DirectionRoot({ children }: { children: ReactNode }) {
  return (
    // react-native-web reads `dir`; the native View type does not list it.
    <View {...({ dir: isRTL() ? 'rtl' : 'ltr' } as object)} style={styles.fill}>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
