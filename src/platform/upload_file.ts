/** A file to upload; `readBytes` gives null when the file no longer exists. */
export interface UploadFile {
  path: string;
  readBytes(): Promise<Uint8Array | null>;
}
