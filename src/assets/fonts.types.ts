import type { FontSource } from 'expo-font';

/** Font sources by family name: the one the splash draws, and the rest, loaded after its first frame. */
export interface AppFontSources {
  splash: Record<'InterRegular', FontSource>;
  rest: Record<'InterMedium' | 'InterBold' | 'PoppinsLight' | 'PoppinsSemiBold', FontSource>;
}
