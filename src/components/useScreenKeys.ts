/** What a key press on the screen does; true when it was used. */
export type KeyHandler = (key: string) => boolean;

/** Keys of the whole screen: a phone has no keyboard to speak of, and TalkBack has its own gestures. */
export function useScreenKeys(_onKey: KeyHandler): void {}
