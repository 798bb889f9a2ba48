import { prefs } from './prefs';

let value = false;

/** True once an earlier run completed the first-run path; read once at start-up. */
export function isFirstTime(): boolean {
  return value;
}

export function setIsFirstTime(next: boolean): void {
  value = next;
}

/** Start-up reading of "isFirstTime"; absent, unreadable or unanswered means a first run. */
export async function loadIsFirstTime(): Promise<void> {
  setIsFirstTime((await prefs.tryGet('isFirstTime')) ?? false);
}

/** Stores that the first-run path is complete. The value in memory keeps its start-up reading. */
export function recordFirstRunCompleted(): void {
  void prefs.set('isFirstTime', true).catch((e: unknown) => console.log('isFirstTime not stored: ' + String(e)));
}
