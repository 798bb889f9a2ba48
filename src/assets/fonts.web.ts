/* eslint-disable @typescript-eslint/no-require-imports -- WOFF2 files are assets Metro resolves, like the pictures; the lint rule's list lacks the extension */
import type { AppFontSources } from './fonts.types';

// The browser downloads its fonts: the same faces as WOFF2, made by `npm run fonts`.
export const fontSources = {
  splash: { InterRegular: require('../../assets/fonts/Inter_400Regular.woff2') },
  rest: {
    InterMedium: require('../../assets/fonts/Inter_500Medium.woff2'),
    InterBold: require('../../assets/fonts/Inter_700Bold.woff2'),
    PoppinsLight: require('../../assets/fonts/Poppins_300Light.woff2'),
    PoppinsSemiBold: require('../../assets/fonts/Poppins_600SemiBold.woff2'),
  },
} satisfies AppFontSources;
