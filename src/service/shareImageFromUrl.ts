import { appSettings } from '@/config/AppSettings';
import { files } from '@/platform/files';
import { share } from '@/platform/share';
import type { ShareOutcome } from '@/platform/share.types';
import { announceShare } from '@/util/shareNotice';

import { downloadImage, type ServiceAddress } from './GenerationService';

let lastShareStamp = 0;

/** Millisecond stamp for a share file name; never repeats, so two shares never share a file. */
function shareStamp(): number {
  lastShareStamp = Math.max(Date.now(), lastShareStamp + 1);
  return lastShareStamp;
}

/**
 * Downloads the image into "SharedImage_<ms>.png" in the temporary directory and offers that one
 * file on the share sheet; completes when the sheet returns. Where the platform could only download
 * the file, a notice says so. Any failure rejects.
 */
export async function shareImageFromUrl(
  url: string,
  service: ServiceAddress = { generationServiceBaseUrl: appSettings().generationServiceBaseUrl },
): Promise<ShareOutcome> {
  const path = `${await files.getTemporaryDirectory()}/SharedImage_${shareStamp()}.png`;
  await files.writeBytes(path, await downloadImage(service, url));
  const outcome = await share.shareFile(path);
  announceShare(outcome);
  return outcome;
}
