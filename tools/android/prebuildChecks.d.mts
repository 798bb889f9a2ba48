/**
 * Types for two checkers that take a file's text plus the expected values and return findings, an
 * empty list meaning nothing was found wrong.
 */
export const PACKAGE: string;
export const PERMISSIONS: Record<string, string | null>;
export const REMOVED: string[];
/** Findings as "line: what is wrong". */
export function checkManifest(text: string, expected: { adsAppId: string }): string[];
export function checkGradle(
  text: string,
  expected: { versionCode: number; googleServices: boolean; release: boolean },
): string[];
