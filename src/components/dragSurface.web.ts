import type { ViewProps, ViewStyle } from 'react-native';

import type { dragSurface as nativeSurface } from './dragSurface';

// The browser neither scrolls, zooms, selects nor navigates back under a finger that drags here.
const OWN_TOUCHES = { touchAction: 'none', userSelect: 'none' } as unknown as ViewStyle;

/**
 * A view the app drags on, in a browser: its own gestures off, and the pointer captured, so that a
 * drag that leaves the view still reaches it until the finger or the button is lifted.
 */
export const dragSurface: Pick<ViewProps, 'style' | 'onPointerDown'> = {
  style: OWN_TOUCHES,
  onPointerDown: (e) => {
    const target = e.currentTarget as unknown as Element;
    const { pointerId } = e.nativeEvent as unknown as PointerEvent;
    try {
      target.setPointerCapture(pointerId);
    } catch {
      // A pointer already lifted cannot be captured: there is nothing left to follow.
    }
  },
} satisfies typeof nativeSurface;
