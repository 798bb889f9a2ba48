import { Inter_400Regular } from '@expo-google-fonts/inter/400Regular';
import { Inter_500Medium } from '@expo-google-fonts/inter/500Medium';
import { Inter_700Bold } from '@expo-google-fonts/inter/700Bold';
import { Poppins_300Light } from '@expo-google-fonts/poppins/300Light';
import { Poppins_600SemiBold } from '@expo-google-fonts/poppins/600SemiBold';

import type { AppFontSources } from './fonts.types';

// The phone reads the TrueType files from the app package.
export const fontSources = {
  splash: { InterRegular: Inter_400Regular },
  rest: {
    InterMedium: Inter_500Medium,
    InterBold: Inter_700Bold,
    PoppinsLight: Poppins_300Light,
    PoppinsSemiBold: Poppins_600SemiBold,
  },
} satisfies AppFontSources;
