import { useEffect, useImperativeHandle, useMemo, useState, type ReactNode, type Ref } from 'react';
import { Animated, Easing, StyleSheet, View } from 'react-native';

import { PagerSwipe } from './PagerSwipe';

/** Moves the pager from code (Next, the indicator). */
export interface IntroPagerHandle {
  animateToPage(index: number): void;
}

export interface IntroPagerProps {
  pageCount: number;
  width: number;
  height: number;
  renderPage: (index: number) => ReactNode;
  /** Called when more than half of another page is in view, as a swipe or an animation passes it. */
  onPageChanged: (index: number) => void;
  ref?: Ref<IntroPagerHandle>;
}

/** The page animation of Next and the indicator: 300 ms, ease-in. */
export const PAGE_ANIMATION_MS = 300;
const easeIn = Easing.bezier(0.42, 0, 1, 1);
const SETTLE_MS = 250;
const settleCurve = Easing.out(Easing.quad);
/** A release faster than this (pixels per second) turns the page even when dragged less than half. */
const FLING_VELOCITY = 300;

/** The pager's moving parts, kept outside React's render cycle. */
class PagerMotion {
  /** Position in pages: 0 is the first page, 1.5 is halfway between the second and the third. */
  readonly position = new Animated.Value(0);
  private value = 0;
  private page = 0;
  private dragStart = 0;
  private last = 0;
  private width = 1;
  private onPageChanged: (index: number) => void = () => {};

  constructor(
    private readonly setPage: (index: number) => void,
    private readonly setMoving: (moving: boolean) => void,
  ) {
    this.position.addListener(({ value }) => {
      this.value = value;
      const page = Math.round(value);
      if (page === this.page) return;
      this.page = page;
      this.setPage(page);
      this.onPageChanged(page);
    });
  }

  private clamp(index: number): number {
    return Math.min(Math.max(index, 0), this.last);
  }

  animateTo(index: number, duration: number, easing: (t: number) => number): void {
    this.position.stopAnimation();
    this.setMoving(true);
    Animated.timing(this.position, { toValue: this.clamp(index), duration, easing, useNativeDriver: false }).start(
      ({ finished }) => {
        if (finished) this.setMoving(false);
      },
    );
  }

  configure(width: number, pageCount: number, onPageChanged: (index: number) => void): void {
    this.width = width;
    this.last = Math.max(0, pageCount - 1);
    this.onPageChanged = onPageChanged;
    // A shorter page list may leave the position past its end.
    if (this.value > this.last) this.position.setValue(this.last);
  }

  startDrag(): void {
    this.position.stopAnimation();
    this.setMoving(true);
    this.dragStart = this.value;
  }

  drag(translationX: number): void {
    this.position.setValue(Math.min(Math.max(this.dragStart - translationX / this.width, 0), this.last));
  }

  endDrag(velocityX: number): void {
    const v = this.value;
    const from = Math.round(this.dragStart);
    let target = Math.round(v);
    if (velocityX < -FLING_VELOCITY) target = Math.floor(v) + 1;
    else if (velocityX > FLING_VELOCITY) target = Math.ceil(v) - 1;
    // One page per swipe at most.
    target = Math.min(Math.max(target, from - 1), from + 1);
    this.animateTo(target, SETTLE_MS, settleCurve);
  }
}

/**
 * A horizontal pager of full-width pages. The row is moved by an animated offset, driven by a
 * horizontal pan (finger on Android, mouse or touch on the web) and by timed animations, so both
 * platforms swipe the same way and Next animates exactly as long as it should. At rest only the
 * page in view is built; while moving, its neighbours too.
 */
export function IntroPager({ pageCount, width, height, renderPage, onPageChanged, ref }: IntroPagerProps) {
  const [page, setPage] = useState(0);
  const [moving, setMoving] = useState(false);
  const [motion] = useState(() => new PagerMotion(setPage, setMoving));

  useEffect(() => motion.configure(width, pageCount, onPageChanged), [motion, width, pageCount, onPageChanged]);
  useEffect(() => () => motion.position.stopAnimation(), [motion]);

  useImperativeHandle(
    ref,
    () => ({ animateToPage: (index: number) => motion.animateTo(index, PAGE_ANIMATION_MS, easeIn) }),
    [motion],
  );

  const swipe = useMemo(
    () => ({
      onStart: () => motion.startDrag(),
      onUpdate: (translationX: number) => motion.drag(translationX),
      onEnd: (velocityX: number) => motion.endDrag(velocityX),
    }),
    [motion],
  );

  const translateX = useMemo(() => Animated.multiply(motion.position, -width), [motion, width]);
  return (
    <PagerSwipe {...swipe}>
      <View style={[styles.viewport, { width, height }]} testID="intro-pager">
        <Animated.View style={[styles.row, { width: width * Math.max(pageCount, 1), transform: [{ translateX }] }]}>
          {Array.from({ length: pageCount }, (_, i) => (
            <View key={i} style={{ width, height }}>
              {i === page || (moving && Math.abs(i - page) <= 1) ? renderPage(i) : null}
            </View>
          ))}
        </Animated.View>
      </View>
    </PagerSwipe>
  );
}

const styles = StyleSheet.create({
  viewport: { overflow: 'hidden' },
  row: { flexDirection: 'row', flex: 1 },
});
