import { Image } from 'expo-image';
import { useMemo } from 'react';
import type { ImageStyle, StyleProp } from 'react-native';

import { useImageSource } from './imageCache';
import { useImageRequests } from './imageRequests';
import { useTheme } from './theme/theme';

export type AuthImageProps = {
  /** A file path as the server gives it, or an absolute link. */
  path: string;
  style?: StyleProp<ImageStyle>;
  label?: string;
  /** `contain` shows the whole picture, letterboxed; `cover` (the default) fills and crops. */
  fit?: 'cover' | 'contain';
  /** The picture's own size, once known. */
  onSize?: (size: { width: number; height: number }) => void;
};

export function AuthImage({ path, style, label, fit = 'cover', onSize }: AuthImageProps) {
  const { colors } = useTheme();
  // A new answer after a token refresh: the next draw asks with the new token.
  const requests = useImageRequests();
  const uri = requests.url(path);
  const headers = useMemo(() => requests.headers(uri), [requests, uri]);
  const source = useImageSource(uri, headers);
  return (
    <Image
      source={source}
      style={[{ backgroundColor: colors.imagePlaceholder }, style]}
      contentFit={fit}
      onLoad={
        onSize
          ? ({ source: { width, height } }) => {
              if (width > 0 && height > 0) onSize({ width, height });
            }
          : undefined
      }
      transition={0}
      accessible={label != null}
      // Without a label the image is decoration (what holds it is named): on the web every
      // <img> the image draws then carries an empty alt, which says so.
      accessibilityLabel={label ?? ''}
      accessibilityIgnoresInvertColors
    />
  );
}
