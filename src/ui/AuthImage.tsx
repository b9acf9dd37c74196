import { Image } from 'expo-image';
import { useMemo } from 'react';
import type { ImageStyle, StyleProp } from 'react-native';

import {
  absoluteFileUrl,
  API_ORIGIN,
  onSessionEnded,
  selectAccessToken,
  useSession,
} from '../session';
import { imageHeaders } from './imageAuth';
import { clearImageCaches, useImageSource } from './imageCache';
import { useTheme } from './theme/theme';

// Request photos, chat photos and avatars leave with the customer who saw them.
onSessionEnded(() => void clearImageCaches());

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
  // Followed live, so the next draw after a token refresh asks with the new token.
  const token = useSession(selectAccessToken);
  const uri = absoluteFileUrl(path);
  const origin = API_ORIGIN;
  const headers = useMemo(() => imageHeaders(uri, token, origin), [uri, token, origin]);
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
