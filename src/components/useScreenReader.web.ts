/**
 * A browser does not tell whether a screen reader runs (react-native-web always answers yes), so
 * the web build draws what a sighted user gets; the compare frame's label names both pictures.
 */
export function useScreenReader(): boolean {
  return false;
}
