import type { SharePort, ShareOutcome } from '../share.types';

export const shareState = {
  texts: [] as string[],
  files: [] as string[],
  failNext: false,
  /** Set to hold the sheet open until released. */
  hold: null as Promise<void> | null,
  /** What the platform reports, as a browser without a share sheet would. */
  outcome: 'sheet' as ShareOutcome,
};

export function resetShareFake(): void {
  Object.assign(shareState, { texts: [], files: [], failNext: false, hold: null, outcome: 'sheet' });
}

export const share = {
  shareText: async (text) => {
    shareState.texts.push(text);
    return shareState.outcome;
  },
  shareFile: async (path) => {
    if (shareState.failNext) {
      shareState.failNext = false;
      throw new Error('Share sheet failed');
    }
    shareState.files.push(path);
    if (shareState.hold) await shareState.hold;
    return shareState.outcome;
  },
} satisfies SharePort;
