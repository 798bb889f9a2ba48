import { appSettings } from '@/config/AppSettings';
import { files } from '@/platform/files';
import { share } from '@/platform/share';

import { creationBytes } from './CreationFiles';
import { downloadImage, type ServiceAddress } from './GenerationService';

let lastShareStamp = 0;

const defaultService = (): ServiceAddress => ({ generationServiceBaseUrl: appSettings().generationServiceBaseUrl });

/** Millisecond stamp for a share file name; never repeats, so two shares never share a file. */
function shareStamp(): number {
  lastShareStamp = Math.max(Date.now(), lastShareStamp + 1);
  return lastShareStamp;
}

async function shareBytes(bytes: Uint8Array): Promise<void> {
  const path = `${await files.getTemporaryDirectory()}/SharedImage_${shareStamp()}.png`;
  await files.writeBytes(path, bytes);
  await share.shareFile(path);
}

/**
 * Downloads the image into "SharedImage_<ms>.png" in the temporary directory and offers that one
 * file on the share sheet; completes when the sheet returns. Any failure rejects.
 */
export async function shareImageFromUrl(url: string, service: ServiceAddress = defaultService()): Promise<void> {
  await shareBytes(await downloadImage(service, url));
}

/** Shares the kept copy when it reads as a picture, otherwise what the address serves. */
export async function shareCreation(
  keptPath: string | null,
  url: string,
  service: ServiceAddress = defaultService(),
): Promise<void> {
  await shareBytes(await creationBytes(keptPath, () => downloadImage(service, url)));
}
