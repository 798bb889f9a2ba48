import type { AccessibilityRole, AccessibilityState } from 'react-native';

/** A control that stays on or off: TalkBack reads a toggle button with its checked state as on or off. */
export function toggleAccessibility(on: boolean | undefined): {
  accessibilityRole: AccessibilityRole;
  accessibilityState: AccessibilityState;
} {
  return { accessibilityRole: 'togglebutton', accessibilityState: { checked: on } };
}
