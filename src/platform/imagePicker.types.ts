export interface ImagePickerPort {
  /** Opens the gallery for one image; the picked file's path, or null when cancelled. */
  pickImage(): Promise<string | null>;
}
