import { cloneElement, useEffect, useState, type ReactElement } from 'react';
import { PanResponder, type StyleProp, type ViewStyle } from 'react-native';

import type { PagerSwipeProps } from './PagerSwipe.types';

/** Sideways distance that makes a drag the pager's, and the up-or-down distance that leaves it to the page. */
const ACTIVE_X = 10;
const FAIL_Y = 15;

type Handlers = Omit<PagerSwipeProps, 'children'>;

/** One drag at a time: taken once it goes sideways first, kept until the finger lets go. */
class SwipeResponder {
  private failed = false;

  readonly responder = PanResponder.create({
    // Asked of every press from the page down, whichever control it lands on.
    onStartShouldSetPanResponderCapture: () => {
      this.failed = false;
      return false;
    },
    onMoveShouldSetPanResponder: (_e, g) => {
      if (Math.abs(g.dy) > FAIL_Y) this.failed = true;
      return !this.failed && Math.abs(g.dx) > ACTIVE_X;
    },
    onPanResponderTerminationRequest: () => false,
    onPanResponderGrant: () => this.on.onStart(),
    onPanResponderMove: (_e, g) => this.on.onUpdate(g.dx),
    // The responder's speed is in pixels per millisecond.
    onPanResponderRelease: (_e, g) => this.on.onEnd(g.vx * 1000),
    onPanResponderTerminate: (_e, g) => this.on.onEnd(g.vx * 1000),
  });

  constructor(private on: Handlers) {}

  configure(on: Handlers): void {
    this.on = on;
  }
}

/**
 * In a browser, the same swipe on React Native's own responder system, which takes touch and mouse
 * alike, rather than the gesture handler's web code, which the page would fetch for this alone.
 */
export function PagerSwipe({ children, ...handlers }: PagerSwipeProps) {
  const [swipe] = useState(() => new SwipeResponder(handlers));
  useEffect(() => swipe.configure(handlers));
  const viewport = children as ReactElement<{ style?: StyleProp<ViewStyle> }>;
  return cloneElement(viewport, { ...swipe.responder.panHandlers, style: [viewport.props.style, SIDEWAYS_ONLY] });
}

// Up and down stay the page's; nothing is selected under a dragging mouse.
const SIDEWAYS_ONLY = { touchAction: 'pan-y', userSelect: 'none' } as unknown as ViewStyle;
