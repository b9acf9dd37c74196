import type { AxiosProgressEvent } from 'axios';

import { http } from '../session';
import { ApiError } from '../shared/errors';
import type { LocalFile } from '../shared/localFile';
import { answerOf } from './answer';
import { UPLOAD_TIMEOUT_MS } from './queryClient';
import { readUploadedFile, type UploadedFile } from './records';

export type UploadPurpose =
  'REQUEST_IMAGE' | 'REQUEST_VIDEO' | 'DIRECT_REQUEST_IMAGE' | 'CHAT_IMAGE' | 'AVATAR';

export type { LocalFile };

const MB = 1024 * 1024;

/** The largest file the server takes for each purpose. */
export const UPLOAD_MAX_BYTES: Record<UploadPurpose, number> = {
  REQUEST_IMAGE: 10 * MB,
  REQUEST_VIDEO: 50 * MB,
  DIRECT_REQUEST_IMAGE: 10 * MB,
  CHAT_IMAGE: 10 * MB,
  AVATAR: 5 * MB,
};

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

const readStored = answerOf(readUploadedFile);

export async function uploadFile(
  file: LocalFile,
  purpose: UploadPurpose,
  onProgress?: UploadProgress,
): Promise<UploadedFile> {
  // Refused before a byte is sent: a whole phone video over a mobile network, for nothing.
  if (file.file && file.file.size > UPLOAD_MAX_BYTES[purpose]) {
    throw new ApiError({ status: 413, code: 'FILE_TOO_LARGE' });
  }
  const response = await http.post<unknown>('/files', uploadForm(file), {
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
  return readStored(response.data);
}
