import type { StandInControl } from './standin/server.mjs';

export interface StartOptions {
  build?: boolean;
  host?: string;
  appPort?: number;
  standinPort?: number;
  processingMs?: number;
  distDir?: string;
  env?: NodeJS.ProcessEnv;
  log?: (line: string) => void;
}

export function startAll(options?: StartOptions): Promise<{
  appUrl: string;
  standinUrl: string;
  control: StandInControl;
  /** Replaces the stand-in with a fresh one on the same port; resolves to the new one's control. */
  restartStandIn(): Promise<StandInControl>;
  close(): Promise<void>;
}>;

export function exportWebBuild(options: { env: NodeJS.ProcessEnv; outDir?: string; cwd?: string }): Promise<void>;
