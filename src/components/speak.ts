import { AccessibilityInfo } from 'react-native';

import type { Politeness } from '@/util/announcer';

/**
 * TalkBack reads the text at once. Android has no polite queue to join nor a way to interrupt, so
 * a failure is said the same way as a step of progress.
 */
export function speak(text: string, _politeness: Politeness): void {
  AccessibilityInfo.announceForAccessibility(text);
}
