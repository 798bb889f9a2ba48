export interface SharePort {
  /** The share sheet with one text and no subject. */
  shareText(text: string): Promise<void>;
  /** The share sheet with one file; completes when the sheet returns. */
  shareFile(path: string): Promise<void>;
}
