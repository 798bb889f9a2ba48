import { appSettings } from '@/config/AppSettings';
import { files } from '@/platform/files';
import { share } from '@/platform/share';
import type { ShareOutcome } from '@/platform/share.types';
import { announceShare } from '@/util/shareNotice';

import { creationBytes } from './CreationFiles';
import { downloadImage, type ServiceAddress } from './GenerationService';
import { wholePicture } from './pictureBytes';

let lastShareStamp = 0;

const defaultService = (): ServiceAddress => ({ generationServiceBaseUrl: appSettings().generationServiceBaseUrl });

/** Millisecond stamp for a share file name; never repeats, so two shares never share a file. */
function shareStamp(): number {
  lastShareStamp = Math.max(Date.now(), lastShareStamp + 1);
  return lastShareStamp;
}

async function shareBytes(bytes: Uint8Array): Promise<ShareOutcome> {
  // Only a whole picture goes on the sheet; anything else rejects before a file is written.
  wholePicture(bytes);
  const path = `${await files.getTemporaryDirectory()}/SharedImage_${shareStamp()}.png`;
  await files.writeBytes(path, bytes);
  const outcome = await share.shareFile(path);
  announceShare(outcome);
  return outcome;
}

/**
 * Offers a creation on the share sheet as one file "SharedImage_<ms>.png" in the temporary
 * directory: the kept copy when it reads as a picture, otherwise what the address serves.
 * Completes when the sheet returns; where the platform could only download the file, a notice says
 * so. Any failure rejects.
 */
export async function shareCreation(
  keptPath: string | null,
  url: string,
  service: ServiceAddress = defaultService(),
): Promise<ShareOutcome> {
  return shareBytes(await creationBytes(keptPath, () => downloadImage(service, url)));
}
