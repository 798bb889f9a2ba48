import type { SharePort } from '../share.types';

export const shareState = {
  texts: [] as string[],
  files: [] as string[],
  failNext: false,
  /** Set to hold the sheet open until released. */
  hold: null as Promise<void> | null,
};

export function resetShareFake(): void {
  Object.assign(shareState, { texts: [], files: [], failNext: false, hold: null });
}

export const share = {
  shareText: async (text) => {
    shareState.texts.push(text);
  },
  shareFile: async (path) => {
    if (shareState.failNext) {
      shareState.failNext = false;
      throw new Error('Share sheet failed');
    }
    shareState.files.push(path);
    if (shareState.hold) await shareState.hold;
  },
} satisfies SharePort;
