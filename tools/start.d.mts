import type { Environment } from './webBuild.mjs';
import type { StandInControl } from './standin/server.mjs';

export interface StartOptions {
  /** true: always build; false: serve what is in distDir; 'auto' (default): build only when its inputs changed. */
  build?: boolean | 'auto';
  host?: string;
  appPort?: number;
  standinPort?: number;
  /** A port already taken gives way to one the system picks, instead of failing. */
  anyPort?: boolean;
  processingMs?: number;
  distDir?: string;
  /** The project whose files make the build (default: this repository). */
  root?: string;
  env?: Environment;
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

export function buildChoice(args: string[], env?: Environment): boolean | 'auto';

export { exportWebBuild } from './webBuild.mjs';
