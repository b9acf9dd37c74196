// The bookkeeping of a media list. The owner holds the list; everything here is an update
// (current list → new list) so that uploads finishing in any order land on the latest list.
export type MediaKind = 'image' | 'video';

export interface MediaItem {
  key: string;
  uri: string;
  kind: MediaKind;
  /** 0 when added, 1 when done. */
  progress: number;
  fileId?: number;
  error?: string;
}

export type MediaUpdate = (items: MediaItem[]) => MediaItem[];

export function mediaKey(uri: string, now = Date.now(), random = Math.random()): string {
  return `${uri}-${now}-${random}`;
}

export function addItem(item: MediaItem): MediaUpdate {
  return (items) => [...items, item];
}

export function removeItem(key: string): MediaUpdate {
  return (items) => items.filter((item) => item.key !== key);
}

/** Changes one item; an item removed meanwhile stays removed and the list is left as it was. */
export function patchItem(key: string, patch: Partial<MediaItem>): MediaUpdate {
  return (items) => {
    const index = items.findIndex((item) => item.key === key);
    if (index < 0) return items;
    const next = items.slice();
    next[index] = { ...items[index], ...patch };
    return next;
  };
}

export function isUploading(item: MediaItem): boolean {
  return item.fileId === undefined && item.error === undefined;
}

/** The server ids of the uploaded items, in list order. */
export function uploadedIds(items: readonly MediaItem[]): number[] {
  return items.flatMap((item) => (item.fileId !== undefined ? [item.fileId] : []));
}

/** True when no item is still uploading; failed items count as finished. */
export function uploadsReady(items: readonly MediaItem[]): boolean {
  return items.every((item) => !isUploading(item));
}

export function countOf(items: readonly MediaItem[], kind: MediaKind): number {
  return items.filter((item) => item.kind === kind).length;
}

/** The percentage shown on an uploading cell. */
export function percent(progress: number): string {
  return `${Math.round(progress * 100)}%`;
}
