import { creationBytes } from '@/service/CreationFiles';
import { downloadImage, type GenerationSettings } from '@/service/GenerationService';
import { shareCreation } from '@/service/shareImageFromUrl';
import { Rx } from '@/state/Rx';
import { showToast } from '@/util/checkConnectivity';

import { SaveToPhotos } from './SaveToPhotos';

const SHARE_FAILED_NOTICE = 'Failed to share image.';

/** Sharing and saving a result: its kept copy when there is one, else what its address serves; one share at a time. */
export class ResultSharing {
  readonly isSharing = new Rx(false);
  readonly saver = new SaveToPhotos();

  /** A tap while a share runs is ignored. */
  async share(keptPath: string | null, imageUrl: string, settings: GenerationSettings): Promise<void> {
    if (this.isSharing.value) return;
    this.isSharing.value = true;
    try {
      await shareCreation(keptPath, imageUrl, settings);
    } catch (error) {
      console.log(`Error sharing image: ${String(error)}`);
      showToast(SHARE_FAILED_NOTICE);
    } finally {
      this.isSharing.value = false;
    }
  }

  /** "Save to phone": the kept copy, or else what the address serves. */
  save(keptPath: string | null, imageUrl: string, settings: GenerationSettings): Promise<void> {
    return this.saver.save(() => creationBytes(keptPath, () => downloadImage(settings, imageUrl)));
  }
}
