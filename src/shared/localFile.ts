/** A picked file, as the pickers hand it over and uploads send it. */
export interface LocalFile {
  uri: string;
  /** MIME type. */
  type: string;
  name: string;
  /** The file's bytes where the platform gives them (the web picker); native sends by `uri`. */
  file?: Blob;
}
