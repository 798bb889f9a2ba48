// What a browser's live regions say; without React Native, so that any layer can add to it.

/** "polite": read once the screen reader is idle; "assertive": read at once, for failures. */
export type Politeness = 'polite' | 'assertive';

export interface Announcement {
  text: string;
  politeness: Politeness;
  /** Tells apart two announcements of the same text. */
  key: number;
}

type Listener = (announcement: Announcement) => void;
const listeners = new Set<Listener>();
let nextKey = 1;

/** Has screen readers read the text, without moving focus; nothing happens while no announcer is drawn. */
export function announce(text: string, politeness: Politeness = 'polite'): void {
  if (text === '') return;
  const announcement = { text, politeness, key: nextKey++ };
  listeners.forEach((l) => l(announcement));
}

export function listenToAnnouncements(listener: Listener): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}
