import { createContext, useCallback, useContext, type ReactNode } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import type { MessageKey } from '@/util/LocalString';
import { tr } from '@/util/translate';

/** What names a screen: a catalogue key, translated when drawn, or a text shown as written. */
export type ScreenTitle = MessageKey | { text: string };

export const titleText = (title: ScreenTitle): string => (typeof title === 'string' ? tr(title) : title.text);

/** Whether the screen is the one on top of the stack; a screen drawn outside the stack always is. */
export const ScreenActiveContext = createContext(true);

/** Where a screen's heading hands its node to the frame that moves focus to it. */
export const ScreenHeadingContext = createContext<(node: unknown) => void>(() => undefined);

interface Props {
  children: ReactNode;
  /** Read by screen readers only: for screens whose design draws no title. */
  hidden?: boolean;
  style?: StyleProp<ViewStyle>;
}

/**
 * The screen's one level-1 heading. Focus moves here when the screen comes to the top, so its
 * name is read first; it is no Tab stop of its own.
 */
export function ScreenHeading({ children, hidden, style }: Props) {
  const register = useContext(ScreenHeadingContext);
  const ref = useCallback((node: unknown) => register(node), [register]);
  return (
    <View
      ref={ref}
      accessible
      accessibilityRole="header"
      aria-level={1}
      tabIndex={-1}
      style={[styles.heading, hidden && styles.hidden, style]}
    >
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  // Focus lands here from code only; a ring around a title would look like a control.
  // React Native's types know no 'none', which browsers need: their own focus ring ignores a width.
  heading: { outlineStyle: 'none' as ViewStyle['outlineStyle'] },
  hidden: { position: 'absolute', width: 1, height: 1, overflow: 'hidden', opacity: 0 },
});
