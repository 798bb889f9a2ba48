let value = false;

/** True once an earlier run completed the first-run path; read once at start-up. */
export function isFirstTime(): boolean {
  return value;
}

export function setIsFirstTime(next: boolean): void {
  value = next;
}
