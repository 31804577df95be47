/** A local file made ready to be sent as a request body without reading it into memory. */
export interface UploadBody {
  /** What the HTTP client sends: a platform Blob (backed by the file, not by JS memory). */
  body: Blob;
  /** Length in bytes. */
  length: number;
}

export interface FileReaderAdapter {
  /** Opens the file at `path` (a file:, content:, blob: or http: address) for upload. */
  openForUpload(path: string): Promise<UploadBody>;
}
