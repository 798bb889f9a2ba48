/** A native library that did not load: its native half is missing from this build of the app. */
export class NativeLibraryMissing extends Error {
  constructor(name: string, cause: unknown) {
    super(`${name} is not available in this build: ${String(cause)}`);
    this.name = 'NativeLibraryMissing';
  }
}

/**
 * A library with a native half, loaded on first use rather than when the app's code loads: a
 * library whose native module is missing throws as it loads, which at start-up would stop the
 * whole app. The failure is logged once; every use then throws NativeLibraryMissing, which the
 * port's callers meet as the failed call they already handle.
 */
export function nativeLibrary<T>(name: string, load: () => T): () => T {
  let loaded: { library: T } | { missing: NativeLibraryMissing } | undefined;
  return () => {
    if (!loaded) {
      try {
        loaded = { library: load() };
      } catch (error) {
        loaded = { missing: new NativeLibraryMissing(name, error) };
        console.log(loaded.missing.message);
      }
    }
    if ('missing' in loaded) throw loaded.missing;
    return loaded.library;
  };
}
