import type { GalleryAsset } from '../../../ui/media/galleryTypes';

/** A picked file as the gallery hands it over: its bytes start with `head`. */
export function galleryFile(name: string, type: string, head: number[]): GalleryAsset {
  const bytes = new Uint8Array(2048);
  bytes.set(head);
  return {
    uri: `file:///${name}`,
    fileName: name,
    mimeType: type,
    file: new Blob([bytes], { type }),
  };
}

export const JPEG_HEAD = [0xff, 0xd8, 0xff, 0xe0];
