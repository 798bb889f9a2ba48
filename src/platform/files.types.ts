export interface FilesPort {
  /** The platform's temporary directory, without a trailing "/". */
  getTemporaryDirectory(): Promise<string>;
  /** Length in bytes; rejects when the file does not exist. */
  size(path: string): Promise<number>;
  readBytes(path: string): Promise<Uint8Array>;
  /** Creates or replaces the file. */
  writeBytes(path: string, bytes: Uint8Array): Promise<void>;
  /**
   * Makes a picked file last beyond this run of the app. A picked file is only kept once it passed
   * the photo checks, so a rejected one is never stored.
   */
  keep(path: string): Promise<void>;
  /** An address an image view can draw the file from, or null when it cannot be read. */
  displayUri(path: string): Promise<string | null>;
}
