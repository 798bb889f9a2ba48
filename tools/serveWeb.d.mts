/** The outside origins a build reaches, as its settings name them. */
export interface BuildOrigins {
  service?: string | null;
  remoteConfig?: string | null;
  policy?: string | null;
  content?: unknown[];
}

export const ORIGINS_FILE: string;

/** Reduces a build's settings (environment variables) to the origins its pages reach. */
export function buildOrigins(env: Record<string, string | undefined>): Required<BuildOrigins>;

/** The security headers of every answer, for those origins and the page's inline blocks. */
export function securityHeaders(origins: BuildOrigins, page?: string): Record<string, string>;

/** Serves a web build (default: the repository's dist folder); port 0 picks a free port. */
export function serveWeb(options?: {
  dir?: string;
  host?: string;
  port?: number;
  /** Placeholders to fill in, with their values, in the text files served and the origins allowed. */
  substitute?: Record<string, string>;
  /** The outside origins the security policy allows; default: what the build recorded. */
  origins?: BuildOrigins;
}): Promise<{ url: string; port: number; close(): Promise<void> }>;
