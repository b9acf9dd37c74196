import { View } from 'react-native';
import { themedStyles } from './theme/theme';

export function Divider() {
  const styles = useStyles();
  return <View style={styles.line} />;
}

const useStyles = themedStyles((colors) => ({
  line: { height: 1, alignSelf: 'stretch', backgroundColor: colors.border },
}));
