/**
 * What became of a share: the platform's share sheet (which answers for itself), or, where a
 * browser has none, the text put on the clipboard or the file downloaded, which the app then says.
 */
export type ShareOutcome = 'sheet' | 'copied' | 'downloaded';

export interface SharePort {
  /** The share sheet with one text and no subject. */
  shareText(text: string): Promise<ShareOutcome>;
  /** The share sheet with one file; completes when the sheet returns. */
  shareFile(path: string): Promise<ShareOutcome>;
}
