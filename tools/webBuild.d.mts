/** Environment variables, as in process.env. */
export type Environment = Record<string, string | undefined>;

export const STANDIN_PLACEHOLDER: string;
export function standinBuildSettings(token: string): Record<string, string>;
export function buildSettingsOf(env: Environment): Record<string, string>;
export function buildFingerprint(options?: { root?: string; settings?: Record<string, string> }): string;
/**
 * Every field is optional because the record is parsed from JSON with no check of its shape, so
 * test each one before use.
 */
export interface BuildRecord {
  fingerprint?: string;
  token?: string;
  placeholder?: string;
}
/**
 * Null also when `index.html` is missing, even if a record is there.
 */
export function readBuildRecord(distDir: string): BuildRecord | null;
export function writeBuildRecord(distDir: string, record: BuildRecord): void;
export function exportLogFile(outDir: string): string;
export function exportWebBuild(options: {
  env: Environment;
  /**
   * Defaults to `dist` under `cwd`.
   */
  outDir?: string;
  cwd?: string;
  log?: (line: string) => void;
}): Promise<void>;
