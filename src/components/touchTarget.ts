import { StyleSheet } from 'react-native';

/** Android's smallest comfortable touch target, in dp (CSS pixels on the web). */
export const MIN_TOUCH_TARGET = 48;

/**
 * A control's own box is its hit area (the web ignores hit slop), so a small drawing sits centred
 * in a box of at least the target size.
 */
export const touchTarget = StyleSheet.create({
  box: {
    minWidth: MIN_TOUCH_TARGET,
    minHeight: MIN_TOUCH_TARGET,
    alignItems: 'center',
    justifyContent: 'center',
  },
}).box;
