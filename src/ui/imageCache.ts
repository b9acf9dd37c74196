// Platform seam: how a protected image is loaded and how the loaded copies are forgotten.
// On Android expo-image sends the headers itself and keeps copies in memory and on disk.
import { Image } from 'expo-image';
import { useMemo } from 'react';

export interface ImageSource {
  uri: string;
  headers?: Record<string, string>;
  cacheKey?: string;
}

/** The source to hand to the image view; null while there is nothing to draw yet. */
export function useImageSource(
  uri: string,
  headers: Record<string, string> | undefined,
): ImageSource | null {
  // A new source object makes the image load again: keep it while nothing in it changes.
  return useMemo(() => ({ uri, headers, cacheKey: uri }), [uri, headers]);
}

/** Forgets every loaded image, in memory and on disk: nothing private outlives the session. */
export async function clearImageCaches(): Promise<void> {
  await Promise.all([
    Image.clearMemoryCache().catch(() => false),
    Image.clearDiskCache().catch(() => false),
  ]);
}
