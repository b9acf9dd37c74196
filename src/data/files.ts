import type { AxiosProgressEvent } from 'axios';

import { http } from '../session';
import { UPLOAD_TIMEOUT_MS } from './queryClient';
import type { UploadedFile } from './records';

export type UploadPurpose =
  'REQUEST_IMAGE' | 'REQUEST_VIDEO' | 'DIRECT_REQUEST_IMAGE' | 'CHAT_IMAGE' | 'AVATAR';

/** A picked file, as the pickers hand it over. */
export interface LocalFile {
  uri: string;
  /** MIME type. */
  type: string;
  name: string;
  /** The file's bytes where the platform gives them (the web picker); native sends by `uri`. */
  file?: Blob;
}

/** Called with the fraction sent so far, 0 to 1. */
export type UploadProgress = (fraction: number) => void;

export function uploadForm(file: LocalFile): FormData {
  const form = new FormData();
  if (file.file) {
    form.append('file', file.file, file.name);
  } else {
    // React Native's FormData reads the file from its URI when sending.
    form.append('file', { uri: file.uri, name: file.name, type: file.type } as unknown as Blob);
  }
  return form;
}

/** The fraction sent, or undefined when the report does not know the total size. */
export function uploadFraction(
  event: Pick<AxiosProgressEvent, 'loaded' | 'total'>,
): number | undefined {
  if (!event.total || event.total <= 0) return undefined;
  return Math.min(1, Math.max(0, event.loaded / event.total));
}

export async function uploadFile(
  file: LocalFile,
  purpose: UploadPurpose,
  onProgress?: UploadProgress,
): Promise<UploadedFile> {
  const response = await http.post<UploadedFile>('/files', uploadForm(file), {
    params: { purpose },
    // The client adds the boundary.
    headers: { 'Content-Type': 'multipart/form-data' },
    timeout: UPLOAD_TIMEOUT_MS,
    onUploadProgress: onProgress
      ? (event) => {
          const fraction = uploadFraction(event);
          if (fraction !== undefined) onProgress(fraction);
        }
      : undefined,
  });
  return response.data;
}
