import { uploadFile, type UploadPurpose } from '../../data';
import type { MediaUpload } from '../../ui';

/** A request form's uploads: photos with the form's own purpose, a video as a request's video. */
export function mediaUpload(imagePurpose: UploadPurpose): MediaUpload {
  return (file, kind, onProgress) =>
    uploadFile(file, kind === 'video' ? 'REQUEST_VIDEO' : imagePurpose, onProgress);
}
