// Picking from the gallery: what a picked asset becomes before it is uploaded.
import type { LocalFile } from '../../data/files';
import { fitPhoto, openGallery } from './gallery';
import type { GalleryAsset, PhotoFit } from './galleryTypes';

export const PHOTO_BOX = 2000;
export const PHOTO_QUALITY = 0.8;

/** The size that fits within box × box keeping the shape, or null when it fits already. */
export function fitWithin(
  width: number,
  height: number,
  box = PHOTO_BOX,
): { width: number; height: number } | null {
  if (!(width > 0 && height > 0) || (width <= box && height <= box)) return null;
  const scale = Math.min(box / width, box / height);
  return {
    width: Math.max(1, Math.round(width * scale)),
    height: Math.max(1, Math.round(height * scale)),
  };
}

function fallbackName(now: number): string {
  return `upload-${now}`;
}

/** The resizer writes JPEG, so the name says so too. */
export function jpegName(original: string | null | undefined, now = Date.now()): string {
  const base = original?.trim().replace(/\.[^./\\]*$/, '') || fallbackName(now);
  return `${base}.jpg`;
}

const PHOTO_FIT: PhotoFit = { size: fitWithin, quality: PHOTO_QUALITY, jpegName };

export function toLocalFile(asset: GalleryAsset, defaultType: string, now = Date.now()): LocalFile {
  const file: LocalFile = {
    uri: asset.uri,
    type: asset.mimeType || defaultType,
    name: asset.fileName || fallbackName(now),
  };
  if (asset.file) file.file = asset.file;
  return file;
}

/** Up to `limit` photos from the gallery, scaled to fit 2000 × 2000; empty on cancel. */
export async function pickImages(limit: number): Promise<LocalFile[]> {
  if (!(limit > 0)) return [];
  const assets = await openGallery('image', limit);
  // Older Android pickers and the browser's file input ignore the selection limit.
  const kept = assets.filter((a) => !!a.uri).slice(0, limit);
  const fitted = await Promise.all(kept.map((a) => fitPhoto(a, PHOTO_FIT)));
  return fitted.map((a) => toLocalFile(a, 'image/jpeg'));
}

/** One video from the gallery, or nothing (also on cancel). */
export async function pickVideo(): Promise<LocalFile | null> {
  const [asset] = (await openGallery('video', 1)).filter((a) => !!a.uri);
  return asset ? toLocalFile(asset, 'video/mp4') : null;
}
