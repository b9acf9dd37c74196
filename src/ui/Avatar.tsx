import { View } from 'react-native';

import { AuthImage } from './AuthImage';
import { avatarInitial, avatarRadius } from './avatar';
import { Text } from './Text';
import { themedStyles, useTheme } from './theme/theme';

export type AvatarProps = { name: string; url?: string | null; size?: number };

// A picture or letter always sits beside the name it stands for: read, it would only say the
// name twice (or a lone letter) inside the card or row that holds it.
const DECORATIVE = {
  accessibilityElementsHidden: true,
  importantForAccessibility: 'no-hide-descendants',
  'aria-hidden': true,
} as const;

export function Avatar({ name, url, size = 48 }: AvatarProps) {
  const styles = useStyles();
  const { colors } = useTheme();
  const box = { width: size, height: size, borderRadius: avatarRadius(size) };
  if (url) {
    return (
      <View {...DECORATIVE} style={box}>
        <AuthImage path={url} style={box} />
      </View>
    );
  }
  return (
    <View {...DECORATIVE} style={[styles.tile, box]} testID="avatar-letter">
      <Text
        weight="bold"
        color={colors.primary}
        center
        style={{ fontSize: size * 0.4, lineHeight: size * 0.55 }}
      >
        {avatarInitial(name)}
      </Text>
    </View>
  );
}

const useStyles = themedStyles((colors) => ({
  tile: {
    backgroundColor: colors.primaryTint,
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
  },
}));
