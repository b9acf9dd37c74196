// Seam: a small picture of an uploaded photo, kept as text so it still shows after a restart
// (the picked file sits in a cache the system may clear).
import { ImageManipulator, SaveFormat } from 'expo-image-manipulator';

import { KEPT_PICTURE_QUALITY, KEPT_PICTURE_WIDTH } from './keptPictureSize';

/** A data URI of the photo at thumbnail size; the file itself when that cannot be made. */
export async function keptPicture(uri: string): Promise<string | undefined> {
  try {
    const image = await ImageManipulator.manipulate(uri)
      .resize({ width: KEPT_PICTURE_WIDTH })
      .renderAsync();
    const saved = await image.saveAsync({
      base64: true,
      compress: KEPT_PICTURE_QUALITY,
      format: SaveFormat.JPEG,
    });
    if (saved.base64) return `data:image/jpeg;base64,${saved.base64}`;
  } catch {
    // The file still shows it, for as long as the system keeps it.
  }
  return uri;
}
