export type GalleryKind = 'image' | 'video';

/** One asset as the platform picker returned it. */
export interface GalleryAsset {
  uri: string;
  mimeType?: string | null;
  fileName?: string | null;
  width?: number;
  height?: number;
  /** The bytes, where the platform hands them over (the browser). */
  file?: Blob;
}

/** How a photo is made to fit before upload. */
export interface PhotoFit {
  /** The size to scale to, or null when the photo fits already. */
  size(width: number, height: number): { width: number; height: number } | null;
  quality: number;
  /** The re-encoded file's name. */
  jpegName(original: string | null | undefined): string;
}
