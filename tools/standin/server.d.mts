export type RequestKind =
  | 'presign'
  | 'put'
  | 'confirm'
  | 'apply'
  | 'progress'
  | 'file'
  | 'result'
  | 'remote-config'
  | 'store-listing'
  | 'policy';

export type FaultKind = 'presign' | 'put' | 'confirm' | 'apply' | 'progress' | 'result' | 'remote-config';

export interface Fault {
  status?: number;
  malformed?: boolean;
  nullData?: boolean;
  missingImgUris?: boolean;
  drop?: boolean;
  delayMs?: number;
  /** Applies this many times, then clears itself. */
  times?: number;
}

export interface RequestRecord {
  kind: RequestKind;
  method: string;
  path: string;
  /** null when the connection was dropped. */
  status: number | null;
  hasToken: boolean;
  contentType: string | null;
  /** Parsed JSON body of the four JSON requests (null when it was not a JSON object). */
  body?: unknown;
  /** Byte count of an upload. */
  size?: number;
  /** The fault that shaped this answer, if any. */
  fault?: string;
}

export interface StandInControl {
  readonly token: string;
  readonly requests: RequestRecord[];
  readonly processingMs: number;
  setFault(kind: FaultKind, fault: Fault): void;
  clearFaults(): void;
  setRemoteDocument(doc: Record<string, unknown> | null): void;
  setRemoteParameterText(text: string): void;
  setProcessingMs(ms: number): void;
  clearRequests(): void;
  reset(): void;
}

export interface StandInOptions {
  host?: string;
  port?: number;
  token?: string;
  processingMs?: number;
  remoteDocument?: Record<string, unknown> | null;
  log?: ((line: string) => void) | false;
  /** Draws a task's result from the uploaded bytes; default: the built-in visible edit. */
  render?: (bytes: Buffer, options: { denoise: number }) => Promise<Buffer>;
}

export interface StandIn {
  baseUrl: string;
  port: number;
  control: StandInControl;
  close(): Promise<void>;
}

export const REMOTE_CONFIG_PARAMETER: string;
export const DEFAULT_REMOTE_DOCUMENT: Readonly<Record<string, string>>;
export const FAULT_KINDS: readonly FaultKind[];
export function startStandIn(options?: StandInOptions): Promise<StandIn>;
