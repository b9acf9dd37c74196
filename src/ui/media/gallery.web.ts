// Seam, browser: the picker opens a file input and hands over the chosen files themselves;
// photos are redrawn on a canvas to fit the box, as the phone's resizer does.
import { launchImageLibraryAsync } from 'expo-image-picker';

import type { GalleryAsset, GalleryKind, PhotoFit } from './galleryTypes';

export async function openGallery(kind: GalleryKind, limit: number): Promise<GalleryAsset[]> {
  const result = await launchImageLibraryAsync(
    kind === 'image'
      ? { mediaTypes: ['images'], allowsMultipleSelection: limit > 1, selectionLimit: limit }
      : { mediaTypes: ['videos'] },
  );
  if (result.canceled) return [];
  return (result.assets ?? []).map((a) => ({
    uri: a.uri,
    mimeType: a.mimeType ?? a.file?.type,
    fileName: a.fileName ?? a.file?.name,
    width: a.width,
    height: a.height,
    file: a.file,
  }));
}

/**
 * Re-encodes the photo as JPEG, scaled down when it does not fit the box. A file the browser
 * cannot draw goes up as chosen, for the server to judge.
 */
export async function fitPhoto(asset: GalleryAsset, fit: PhotoFit): Promise<GalleryAsset> {
  const source = asset.file;
  if (!source || typeof createImageBitmap !== 'function') return asset;
  let bitmap: ImageBitmap;
  try {
    bitmap = await createImageBitmap(source);
  } catch {
    return asset;
  }
  try {
    const size = fit.size(bitmap.width, bitmap.height) ?? {
      width: bitmap.width,
      height: bitmap.height,
    };
    const canvas = document.createElement('canvas');
    canvas.width = size.width;
    canvas.height = size.height;
    const context = canvas.getContext('2d');
    if (!context) return asset;
    context.drawImage(bitmap, 0, 0, size.width, size.height);
    const blob = await new Promise<Blob | null>((resolve) =>
      canvas.toBlob(resolve, 'image/jpeg', fit.quality),
    );
    if (!blob) return asset;
    const fileName = fit.jpegName(asset.fileName);
    const file = new File([blob], fileName, { type: 'image/jpeg' });
    return {
      uri: URL.createObjectURL(file),
      mimeType: 'image/jpeg',
      fileName,
      width: size.width,
      height: size.height,
      file,
    };
  } finally {
    bitmap.close();
  }
}
