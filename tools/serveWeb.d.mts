/** Serves a web build (default: the repository's dist folder); port 0 picks a free port. */
export function serveWeb(options?: {
  dir?: string;
  host?: string;
  port?: number;
}): Promise<{ url: string; port: number; close(): Promise<void> }>;
