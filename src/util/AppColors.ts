import { HexColor } from './HexColor';

const css = (hex: string) => new HexColor(hex).toCss();

/** The app's palette. */
export const AppColors = {
  appBgColor: css('#051A1E'),
  homeBgColor: css('#010c0e'),
  blackColor: css('FF000000'),
  whiteColor: css('FFFFFFFF'),
  whiteColorForDialogHeadingText: css('#FFFFFF'),
  homeHeadColor: css('#E7E7E7'),
  homeWhiteTextColor: css('#FBFBFB'),
  homeFirstTextColor: css('#AFB841'),
  homeDiscColor: css('#A3A3A3'),
  uploadSuggestionDescColor: css('#CCCCCC'),
  splashLoadingTextColor: css('#727272'),
  introMixColorOfBtn: css('#8abd33'),
  languageTextColor: css('#F3F3F3'),
  languageChildTextColor: css('#F0F0F0'),
  dialogDiscHeadingColorText: css('#EDEDED'),
  dialogDiscUploadYourBodyColorText: css('#D6D6D6'),
  /**
   * Secondary texts on the dark screens, in place of `splashLoadingTextColor`: #727272 reads at
   * about 3.3:1 there, this grey at 6:1 or more (4.5:1 is the least for body text).
   */
  mutedTextColor: css('#A3A3A3'),
} as const;

/** Font families, as registered at start-up. */
export const AppFonts = {
  interRegular: 'InterRegular',
  interMedium: 'InterMedium',
  interBold: 'InterBold',
  poppinsLight: 'PoppinsLight',
  poppinsSemiBold: 'PoppinsSemiBold',
} as const;
