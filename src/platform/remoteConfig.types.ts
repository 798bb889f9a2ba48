export interface RemoteConfigSettings {
  fetchTimeoutMillis: number;
  minimumFetchIntervalMillis: number;
}

export interface RemoteConfigPort {
  /** Initialises the default app of the configuration service. */
  initialize(): Promise<void>;
  setConfigSettings(settings: RemoteConfigSettings): Promise<void>;
  /** Fetches (or reuses a document younger than the minimum interval) and activates it. */
  fetchAndActivate(): Promise<void>;
  /** The parameter's text; the empty text when the document lacks it. */
  getString(parameter: string): string;
}
