import { files } from '@/platform/files';

/** An address an image view can draw the user's photo from, or null when the file cannot be read. */
export function photoDisplayUri(path: string): Promise<string | null> {
  return files.displayUri(path);
}
