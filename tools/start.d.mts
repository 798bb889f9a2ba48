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
  close(): Promise<void>;
}>;

export function exportWebBuild(options: { env: NodeJS.ProcessEnv; outDir?: string; cwd?: string }): Promise<void>;
