export interface FilesPort {
  /** The platform's temporary directory, without a trailing "/". */
  getTemporaryDirectory(): Promise<string>;
  /** The app's own lasting storage, without a trailing "/"; it survives restarts and updates. */
  getDocumentDirectory(): Promise<string>;
  /** Length in bytes; rejects when the file does not exist. */
  size(path: string): Promise<number>;
  readBytes(path: string): Promise<Uint8Array>;
  /** Creates or replaces the file; its directory must exist. */
  writeBytes(path: string, bytes: Uint8Array): Promise<void>;
  /**
   * Renames a file within the same directory tree, replacing any file at `to`: the new name
   * holds all of the old file or, should the rename fail, nothing new.
   */
  move(from: string, to: string): Promise<void>;
  /** Creates the directory and any missing parents; an existing one is left as it is. */
  makeDirectory(path: string): Promise<void>;
  /** Removes a file, or a directory with everything in it; a missing path is not an error. */
  remove(path: string): Promise<void>;
  /** Names of the entries of a directory, in no particular order; none for a missing directory. */
  list(path: string): Promise<string[]>;
  /**
   * Makes a picked file last beyond this run of the app. A picked file is only kept once it passed
   * the photo checks, so a rejected one is never stored.
   */
  keep(path: string): Promise<void>;
  /** An address an image view can draw the file from, or null when it cannot be read. */
  displayUri(path: string): Promise<string | null>;
  /** The address `displayUri` gave for `path` is no longer drawn: what it held goes. */
  releaseDisplayUri(path: string): void;
}
