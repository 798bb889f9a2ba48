import { View, type ViewProps } from 'react-native';

/**
 * In a browser the gesture handler needs no root view, so the app's first frame does not wait for
 * its code: only the screens with gestures load it.
 */
export function GestureRoot(props: ViewProps) {
  return <View {...props} />;
}
