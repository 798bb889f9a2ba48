import { useEffect } from 'react';
import { AccessibilityInfo } from 'react-native';

import { listenToAnnouncements } from '@/util/announcer';

/** TalkBack reads what the app announces; failures too, as Android has no way to interrupt with them. */
export function LiveAnnouncer() {
  useEffect(() => listenToAnnouncements(({ text }) => AccessibilityInfo.announceForAccessibility(text)), []);
  return null;
}
