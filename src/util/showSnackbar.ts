// Without React Native, so that controllers can give notices wherever they run.

/** "light": white card, dark text. "dim": translucent grey card, light text (the default look). */
export type SnackbarTone = 'light' | 'dim';

/**
 * "screen": the host of the screen that mounted one last (the home screen's). "app": the host over
 * every screen, for notices that may arrive wherever the user is.
 */
export type SnackbarScope = 'screen' | 'app';

export interface SnackbarAction {
  label: string;
  onPress: () => void;
}

export interface SnackbarOptions {
  title: string;
  /** A second, smaller line; none when empty or left out. */
  message?: string;
  tone?: SnackbarTone;
  durationMs?: number;
  action?: SnackbarAction;
  scope?: SnackbarScope;
  /** Runs once when the notice has gone without its action: its time ran out, or another took its place. */
  onGone?: () => void;
}

export interface ShownSnackbar extends Required<Omit<SnackbarOptions, 'action' | 'onGone'>> {
  action?: SnackbarAction;
  onGone?: () => void;
  key: number;
}

const DEFAULT_DURATION_MS = 3000;
// A notice with something to do stays long enough to be read and reached.
const ACTION_DURATION_MS = 8000;
type Host = { scope: SnackbarScope; show: (snack: ShownSnackbar) => void };
const hosts: Host[] = [];
let nextKey = 1;

/** Makes a host the newest of its scope until the returned function removes it. */
export function addSnackbarHost(scope: SnackbarScope, show: (snack: ShownSnackbar) => void): () => void {
  const host: Host = { scope, show };
  hosts.push(host);
  return () => {
    const i = hosts.lastIndexOf(host);
    if (i >= 0) hosts.splice(i, 1);
  };
}

/** Shows a floating notice at the bottom of the screen, in the most recently mounted host of its scope. */
export function showSnackbar(options: SnackbarOptions): void {
  const scope = options.scope ?? 'screen';
  const host = hosts.filter((h) => h.scope === scope).pop();
  const durationMs = options.durationMs ?? (options.action ? ACTION_DURATION_MS : DEFAULT_DURATION_MS);
  // Nowhere to show it: its action can never be used.
  if (!host) options.onGone?.();
  host?.show({ tone: 'dim', message: '', ...options, scope, durationMs, key: nextKey++ });
}
