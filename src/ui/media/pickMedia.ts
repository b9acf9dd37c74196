// Picking from the gallery: what a picked asset becomes before it is uploaded.
import { t } from '../../i18n';
import type { LocalFile } from '../../shared/localFile';
import { PLACE_SEPARATOR } from '../../shared/places';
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

/** Photos that could not be read or re-encoded, by the names the customer knows them by. */
export class UnreadablePhotos extends Error {
  constructor(readonly names: string[]) {
    super(`unreadable photos: ${names.join(', ')}`);
    this.name = 'UnreadablePhotos';
  }
}

/** The text that says which photos were left out. */
export function unreadableText(names: readonly string[]): string {
  return t('photos.failed', { names: names.join(PLACE_SEPARATOR) });
}

function shownName(asset: GalleryAsset): string {
  return asset.fileName?.trim() || asset.uri.split(/[/\\]/).pop() || asset.uri;
}

export interface PickedPhotos {
  files: LocalFile[];
  /** The names of the chosen photos that could not be read, in the picker's order. */
  failed: string[];
}

/**
 * Up to `limit` photos from the gallery, scaled to fit 2000 × 2000; empty on cancel. One at
 * a time: ten full-size photos decoded at once can take a small phone's memory, and one that
 * cannot be read must not take the others with it.
 */
export async function pickPhotos(limit: number): Promise<PickedPhotos> {
  if (!(limit > 0)) return { files: [], failed: [] };
  const assets = await openGallery('image', limit);
  // Older Android pickers and the browser's file input ignore the selection limit.
  const kept = assets.filter((a) => !!a.uri).slice(0, limit);
  const files: LocalFile[] = [];
  const failed: string[] = [];
  for (const asset of kept) {
    try {
      files.push(toLocalFile(await fitPhoto(asset, PHOTO_FIT), 'image/jpeg'));
    } catch {
      failed.push(shownName(asset));
    }
  }
  return { files, failed };
}

/**
 * Photos for a caller that takes them without a list to report on (a chat photo, the
 * avatar): when none of the chosen photos could be read, it fails with `UnreadablePhotos`.
 */
export async function pickImages(limit: number): Promise<LocalFile[]> {
  const { files, failed } = await pickPhotos(limit);
  if (files.length === 0 && failed.length > 0) throw new UnreadablePhotos(failed);
  return files;
}

/** One video from the gallery, or nothing (also on cancel). */
export async function pickVideo(): Promise<LocalFile | null> {
  const [asset] = (await openGallery('video', 1)).filter((a) => !!a.uri);
  return asset ? toLocalFile(asset, 'video/mp4') : null;
}
