// Seam, browser: the picker opens a file input and hands over the chosen files themselves,
// which are sent as they are.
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

export async function fitPhoto(asset: GalleryAsset, _fit: PhotoFit): Promise<GalleryAsset> {
  return asset;
}
