import type { NativeStackScreenProps } from '@react-navigation/native-stack';

import type { RootStackParamList, RouteName } from './RootStackParamList';

/** What the stack hands the screen of route `R`: its navigation and its route with parameters. */
export type ScreenProps<R extends RouteName> = NativeStackScreenProps<RootStackParamList, R>;
