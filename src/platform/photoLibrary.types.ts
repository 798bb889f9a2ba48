/** How a request for the right to save into the phone's photos ended. */
export type SaveAccess = 'granted' | 'denied' | 'permanentlyDenied';

export interface PhotoLibraryPort {
  /** Whether the app may already add pictures to the phone's photos. */
  hasSaveAccess(): Promise<boolean>;
  /** Asks the user for that right. */
  requestSaveAccess(): Promise<SaveAccess>;
  /** Adds the picture file to the phone's photos (in a browser: downloads it under its file name). */
  savePicture(path: string): Promise<void>;
}
