// Seam, browser: the picked photo lives only as long as the page (a blob address), so a small
// copy is drawn on a canvas and kept as text.
import { KEPT_PICTURE_QUALITY, KEPT_PICTURE_WIDTH } from './keptPictureSize';

/** A data URI of the photo at thumbnail size; undefined when the browser cannot draw it. */
export async function keptPicture(uri: string): Promise<string | undefined> {
  if (typeof createImageBitmap !== 'function' || typeof document === 'undefined') return undefined;
  try {
    const bitmap = await createImageBitmap(await (await fetch(uri)).blob());
    try {
      const scale = Math.min(1, KEPT_PICTURE_WIDTH / bitmap.width);
      const canvas = document.createElement('canvas');
      canvas.width = Math.max(1, Math.round(bitmap.width * scale));
      canvas.height = Math.max(1, Math.round(bitmap.height * scale));
      const context = canvas.getContext('2d');
      if (!context) return undefined;
      context.drawImage(bitmap, 0, 0, canvas.width, canvas.height);
      return canvas.toDataURL('image/jpeg', KEPT_PICTURE_QUALITY);
    } finally {
      bitmap.close();
    }
  } catch {
    return undefined;
  }
}
