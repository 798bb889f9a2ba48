/*
 * Loads the app's fonts in two steps: one family for the splash, then the other four in a single
 * call.
 */
import { Inter_400Regular } from '@expo-google-fonts/inter/400Regular';
import { Inter_500Medium } from '@expo-google-fonts/inter/500Medium';
import { Inter_700Bold } from '@expo-google-fonts/inter/700Bold';
import { Poppins_300Light } from '@expo-google-fonts/poppins/300Light';
import { Poppins_600SemiBold } from '@expo-google-fonts/poppins/600SemiBold';
import { loadAsync } from 'expo-font';

import type { AppFontLoader } from './fonts.types';

let splash: Promise<void> | null = null;
/**
 * The first call starts the load and stores its promise; later calls from either splash method get
 * that same promise.
 */
const loadSplash = () => (splash ??= loadAsync({ InterRegular: Inter_400Regular }));

// The phone reads the TrueType files from the app package, each family whole.
export const fonts = {
  // Nobody awaits this call, so the failure is dropped here; splashFontReady still rejects with
  // it.
  startSplashFont: () => void loadSplash().catch(() => undefined),
  // The whole family, whatever the text.
  splashFontReady: (_text: string) => loadSplash(),
  loadLaterFonts: (_text: string) =>
    loadAsync({
      InterMedium: Inter_500Medium,
      InterBold: Inter_700Bold,
      PoppinsLight: Poppins_300Light,
      PoppinsSemiBold: Poppins_600SemiBold,
    }),
} satisfies AppFontLoader;
