// Seam: the phone's gallery and the photo resizer. Kept dumb; the rules live in pickMedia.ts.
import { ImageManipulator, SaveFormat } from 'expo-image-manipulator';
import { launchImageLibraryAsync, UIImagePickerControllerQualityType } from 'expo-image-picker';

import type { GalleryAsset, GalleryKind, PhotoFit } from './galleryTypes';

/** The picked assets in the picker's order; none when the customer cancelled. */
export async function openGallery(kind: GalleryKind, limit: number): Promise<GalleryAsset[]> {
  const result = await launchImageLibraryAsync(
    kind === 'image'
      ? { mediaTypes: ['images'], allowsMultipleSelection: limit > 1, selectionLimit: limit }
      : { mediaTypes: ['videos'], videoQuality: UIImagePickerControllerQualityType.Medium },
  );
  if (result.canceled) return [];
  return (result.assets ?? []).map((a) => ({
    uri: a.uri,
    mimeType: a.mimeType,
    fileName: a.fileName,
    width: a.width,
    height: a.height,
  }));
}

/** Re-encodes the photo as JPEG, scaled down when it does not fit the box. */
export async function fitPhoto(asset: GalleryAsset, fit: PhotoFit): Promise<GalleryAsset> {
  const context = ImageManipulator.manipulate(asset.uri);
  const original = await context.renderAsync();
  const size = fit.size(original.width, original.height);
  const image = size ? await context.resize(size).renderAsync() : original;
  const saved = await image.saveAsync({ compress: fit.quality, format: SaveFormat.JPEG });
  return {
    uri: saved.uri,
    mimeType: 'image/jpeg',
    fileName: fit.jpegName(asset.fileName),
    width: saved.width,
    height: saved.height,
  };
}
