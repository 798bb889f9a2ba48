import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

interface Props {
  onPress: () => void;
  style?: StyleProp<ViewStyle>;
}

/**
 * The dimmed area around a dialog: a tap there closes it. It is no control for the keyboard or a
 * screen reader, which close the dialog with Escape or the system back instead: as a focusable
 * button it would take the dialog's first focus from its first real control.
 */
export function Backdrop({ onPress, style }: Props) {
  return (
    <View
      style={[StyleSheet.absoluteFill, style]}
      importantForAccessibility="no-hide-descendants"
      aria-hidden
      onStartShouldSetResponder={() => true}
      onResponderRelease={onPress}
      testID="dialog-backdrop"
    />
  );
}
