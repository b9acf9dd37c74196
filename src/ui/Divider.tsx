import { StyleSheet, View } from 'react-native';

import { colors } from '../shared/tokens';

export function Divider() {
  return <View style={styles.line} />;
}

const styles = StyleSheet.create({
  line: { height: 1, alignSelf: 'stretch', backgroundColor: colors.border },
});
