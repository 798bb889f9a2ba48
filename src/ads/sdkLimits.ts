/** Longest wait for the ads SDK to report back, at start-up and after the fetch. */
export const SDK_INIT_LIMIT_MS = 3_000;
