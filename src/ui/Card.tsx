import type { ReactNode } from 'react';
import { Pressable, View, type StyleProp, type ViewStyle } from 'react-native';

import { radius } from '../shared/tokens';
import { PRESSED } from './pressed';
import { themedStyles } from './theme/theme';

export type CardProps = {
  children?: ReactNode;
  style?: StyleProp<ViewStyle>;
  onPress?: () => void;
  testID?: string;
};

/**
 * A pressable card is one button named by what it shows: it sets no label of its own, so its
 * texts are read in order. Meaning carried only by colour or a pictogram needs words inside it
 * (an `Icon` or `Dot` with a label).
 */
export function Card({ children, style, onPress, testID }: CardProps) {
  const styles = useStyles();
  if (!onPress) {
    return (
      <View style={[styles.card, style]} testID={testID}>
        {children}
      </View>
    );
  }
  return (
    <Pressable
      role="button"
      onPress={onPress}
      testID={testID}
      style={({ pressed }) => [styles.card, pressed ? PRESSED : null, style]}
    >
      {children}
    </Pressable>
  );
}

const useStyles = themedStyles((colors) => ({
  card: {
    backgroundColor: colors.surface,
    borderRadius: radius.xxl,
    borderWidth: 1,
    borderColor: colors.border,
    padding: 16,
    gap: 12,
  },
}));
