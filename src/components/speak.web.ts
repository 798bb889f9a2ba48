import { announce, type Politeness } from '@/util/announcer';

/** A browser's screen reader reads the page's live regions (`LiveAnnouncer`). */
export function speak(text: string, politeness: Politeness): void {
  announce(text, politeness);
}
