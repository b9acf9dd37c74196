import { useEffect, useRef } from 'react';

import type { MediaItem } from '../../../ui';
import { keptPicture } from '../../../ui/media/keptPicture';
import { isLastingPicture } from './requestDraft';

/**
 * A lasting picture of each uploaded photo, made once it is uploaded, so that a draft written
 * at any moment (the page going away allows no waiting) can show it again.
 */
export function useKeptPictures(
  media: readonly MediaItem[],
): (item: MediaItem) => string | undefined {
  const pictures = useRef(new Map<string, string | undefined>());
  useEffect(() => {
    for (const item of media) {
      if (item.kind !== 'image' || item.fileId === undefined || pictures.current.has(item.key)) {
        continue;
      }
      // A kept draft's photo comes with its picture; a picked file sits in a cache the system
      // may clear, so it is drawn small into text of its own.
      if (item.uri.startsWith('data:')) {
        pictures.current.set(item.key, item.uri);
        continue;
      }
      pictures.current.set(item.key, undefined);
      void keptPicture(item.uri).then(
        (picture) => pictures.current.set(item.key, picture),
        () => {},
      );
    }
  }, [media]);
  return (item) =>
    pictures.current.get(item.key) ?? (isLastingPicture(item.uri) ? item.uri : undefined);
}
