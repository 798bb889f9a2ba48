/**
 * Declares the token generator as synchronous, so typed callers get a string directly.
 */
export function generateDevToken(): string;
