/*
 * Lays the pin icon over its parent with its bottom middle on the centre: at size 34 the box
 * starts at 50%/50%, then shifts up 34 and left 17.
 */
import { StyleSheet, View } from 'react-native';

import { Icon } from '../Icon';
import { useTheme } from '../theme/theme';

/** The pin whose tip marks the map's centre; it never takes touches. */
export function Pin({ size }: { size: number }) {
  const { colors } = useTheme();
  return (
    <View pointerEvents="none" style={StyleSheet.absoluteFill}>
      <View
        testID="map-pin"
        style={{
          position: 'absolute',
          top: '50%',
          left: '50%',
          marginTop: -size,
          marginLeft: -size / 2,
        }}
      >
        <Icon name="pin" size={size} color={colors.mapPin} filled />
      </View>
    </View>
  );
}
