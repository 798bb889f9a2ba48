// The app past its splash's drawing, which the web build fetches as one piece once the splash is on
// screen: the splash's start-up phase, the navigator with every screen, and what is drawn over them.
// One piece, because the web export moves code that two lazily loaded pieces share into a file that
// loads with the page, ahead of the splash.
export { AppNavigator } from './AppNavigator';
export { AppOverlays } from './AppOverlays';
export { startSplashPhase } from '@/screen/SplashScreen';
