import type { ShareOutcome } from '@/platform/share.types';

import { showToast } from './checkConnectivity';
import type { MessageKey } from './LocalString';
import { tr } from './translate';

const NOTICES: Record<ShareOutcome, MessageKey | null> = {
  // The share sheet is its own answer.
  sheet: null,
  copied: 'Link copied',
  downloaded: 'Image downloaded',
};

/** Says what a share did where the platform showed nothing, so that the tap does not look dead. */
export function announceShare(outcome: ShareOutcome): void {
  const notice = NOTICES[outcome];
  if (notice) showToast(tr(notice));
}
