import type { AccessibilityRole, AccessibilityState } from 'react-native';

/** A control that stays on or off: in a browser a button with its pressed state. */
export function toggleAccessibility(on: boolean | undefined): {
  accessibilityRole: AccessibilityRole;
  accessibilityState: AccessibilityState;
  'aria-pressed'?: boolean;
} {
  return { accessibilityRole: 'button', accessibilityState: {}, 'aria-pressed': on };
}
