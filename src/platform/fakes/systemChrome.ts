/*
 * Appends a line to one shared list per call and touches no real bars or orientation, so order can
 * be compared across methods.
 */
import type { SystemChromePort } from '../systemChrome.types';

/** Calls in order, for start-up order checks. */
export const chromeCalls: string[] = [];

export const systemChrome = {
  setBarColors: async (color) => {
    chromeCalls.push(`setBarColors ${color}`);
  },
  hideBars: async () => {
    chromeCalls.push('hideBars');
  },
  lockPortrait: async () => {
    chromeCalls.push('lockPortrait');
  },
  forceLeftToRight: () => {
    chromeCalls.push('forceLeftToRight');
  },
} satisfies SystemChromePort;
