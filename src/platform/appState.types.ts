export type AppStateEvent = 'foreground' | 'background';

export interface AppStatePort {
  /** Calls the handler on every move of the whole app to the foreground or background. */
  subscribe(handler: (event: AppStateEvent) => void): () => void;
}
