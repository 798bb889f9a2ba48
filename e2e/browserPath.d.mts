/**
 * Gives TypeScript callers the types of the plain JavaScript module.
 */
export const QUIET_BROWSER_FLAGS: string[];
export function chromiumPath(): string;
export function chromiumVersion(path?: string): string;
