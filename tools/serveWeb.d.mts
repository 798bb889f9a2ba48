/** Serves a web build (default: the repository's dist folder); port 0 picks a free port. */
export function serveWeb(options?: {
  dir?: string;
  host?: string;
  port?: number;
  /** Placeholders to fill in, with their values, in the text files served. */
  substitute?: Record<string, string>;
}): Promise<{ url: string; port: number; close(): Promise<void> }>;
