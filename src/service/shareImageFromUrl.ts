import { appSettings } from '@/config/AppSettings';
import { files } from '@/platform/files';
import { share } from '@/platform/share';

import { downloadImage, type ServiceAddress } from './GenerationService';

let lastShareStamp = 0;

/** Millisecond stamp for a share file name; never repeats, so two shares never share a file. */
function shareStamp(): number {
  lastShareStamp = Math.max(Date.now(), lastShareStamp + 1);
  return lastShareStamp;
}

/**
 * Downloads the image into "SharedImage_<ms>.png" in the temporary directory and offers that one
 * file on the share sheet; completes when the sheet returns. Any failure rejects.
 */
export async function shareImageFromUrl(
  url: string,
  service: ServiceAddress = { generationServiceBaseUrl: appSettings().generationServiceBaseUrl },
): Promise<void> {
  const path = `${await files.getTemporaryDirectory()}/SharedImage_${shareStamp()}.png`;
  await files.writeBytes(path, await downloadImage(service, url));
  await share.shareFile(path);
}
