/** Every route of the app and its parameters. */
export type RootStackParamList = {
  SplashScreen: undefined;
  LanguageScreen: { isFromSplash: boolean };
  IntroScreen: undefined;
  /** `fromSplash` slides the home screen in from the left. */
  HomeScreen: { fromSplash?: boolean } | undefined;
  ManMuscleScreen: undefined;
  WomanMuscleScreen: undefined;
  SelectImageForManScreen: {
    tagText: string;
    categories: string;
    previewImage: string;
    threshold: number;
    denoise: number;
  };
  ShowPreviewImageAfterProcessScreen: undefined;
  ProfileScreen: undefined;
  ShowImage: { id: number | null; imageUrl: string };
  SettingScreen: undefined;
  PrivacyPolicy: undefined;
  EmptyScreen: undefined;
};

export type RouteName = keyof RootStackParamList;

/** A route with its parameters, as the stack holds it. */
export type RouteWithParams = {
  [R in RouteName]: undefined extends RootStackParamList[R]
    ? { name: R; params?: RootStackParamList[R] }
    : { name: R; params: RootStackParamList[R] };
}[RouteName];
