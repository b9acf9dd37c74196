import { StyleSheet, View } from 'react-native';

import { colors } from '../shared/tokens';
import { AuthImage } from './AuthImage';
import { avatarInitial, avatarRadius } from './avatar';
import { Text } from './Text';

export type AvatarProps = { name: string; url?: string | null; size?: number };

export function Avatar({ name, url, size = 48 }: AvatarProps) {
  const box = { width: size, height: size, borderRadius: avatarRadius(size) };
  if (url) return <AuthImage path={url} style={box} label={name} />;
  return (
    <View style={[styles.tile, box]} testID="avatar-letter">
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

const styles = StyleSheet.create({
  tile: {
    backgroundColor: colors.primaryTint,
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
  },
});
