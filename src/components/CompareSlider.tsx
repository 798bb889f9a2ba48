import { useEffect, useMemo, useState } from 'react';
import {
  Animated,
  PanResponder,
  StyleSheet,
  Text,
  View,
  type AccessibilityActionEvent,
  type GestureResponderEvent,
} from 'react-native';

import { AppColors, AppFonts } from '@/util/AppColors';
import { useTr, useTrFill } from '@/util/translate';
import { useUnits } from '@/util/useUnits';

import { AppImage, type ImageLoadEventData } from './AppImage';
import { dragSurface } from './dragSurface';

export interface CompareSliderProps {
  /** The photo the result was made from. */
  before: string;
  after: string;
  width: number;
  height: number;
  radius: number;
  /** Behind both pictures, and wherever neither covers the frame. */
  background?: string;
  /**
   * Handed to both pictures, so it can be called for either one.
   */
  onError?: () => void;
}

const HANDLE = 34;
/** One arrow key moves the divider by this share of the frame. */
const KEY_STEP = 0.05;

const clamp01 = (value: number) => Math.min(Math.max(value, 0), 1);

/** The divider's place, as a share of the frame's width, and the finger or mouse that moves it. */
export class DividerMotion {
  readonly split = new Animated.Value(0.5);
  private width = 1;
  private value = 0.5;
  private onChange: (split: number) => void = () => {};

  readonly responder = PanResponder.create({
    onStartShouldSetPanResponder: () => true,
    onMoveShouldSetPanResponder: (_e, g) => Math.abs(g.dx) > Math.abs(g.dy),
    // The point under the finger, in the frame's own pixels, at every step: nothing adds up.
    onPanResponderGrant: (e) => this.follow(e),
    onPanResponderMove: (e) => this.follow(e),
    onPanResponderRelease: (e) => this.follow(e),
    // Once the divider has the finger, it keeps it until the finger is lifted.
    onPanResponderTerminationRequest: () => false,
  });

  configure(width: number, onChange: (split: number) => void): void {
    this.width = Math.max(1, width);
    this.onChange = onChange;
  }

  get current(): number {
    return this.value;
  }

  set(split: number): void {
    this.value = clamp01(split);
    this.split.setValue(this.value);
    this.onChange(this.value);
  }

  /** Arrow keys and a screen reader's swipes: a step of 5 % either way. */
  step(direction: 1 | -1): void {
    this.set(Math.round((this.value + direction * KEY_STEP) * 100) / 100);
  }

  private follow(e: GestureResponderEvent): void {
    // `locationX` is measured from the view that holds the responder: the frame.
    const x = e.nativeEvent.locationX;
    if (Number.isFinite(x)) this.set(x / this.width);
  }
}

const KEYS: Readonly<Record<string, (motion: DividerMotion) => void>> = {
  ArrowLeft: (m) => m.step(-1),
  ArrowDown: (m) => m.step(-1),
  ArrowRight: (m) => m.step(1),
  ArrowUp: (m) => m.step(1),
  Home: (m) => m.set(0),
  End: (m) => m.set(1),
};

interface Size {
  width: number;
  height: number;
}

/** The largest box of the picture's proportions inside the frame. */
function containIn(frame: Size, aspect: number | null): Size {
  if (!aspect || !Number.isFinite(aspect) || aspect <= 0) return frame;
  const scale = Math.min(frame.width / aspect, frame.height);
  return { width: aspect * scale, height: scale };
}

/**
 * The original and the result in one frame: the original left of a divider, the result right of
 * it. A finger or a mouse drags the divider or puts it where it taps; the arrow keys, Home and End
 * move it too. Both pictures are drawn into one box, the result's own shape, each over the frame's
 * background and nothing else, so that the two sides compare the same points of the photo.
 */
export function CompareSlider({
  before,
  after,
  width,
  height,
  radius,
  background = AppColors.blackColor,
  onError,
}: CompareSliderProps) {
  const tr = useTr();
  const trFill = useTrFill();
  const u = useUnits();
  const [motion] = useState(() => new DividerMotion());
  const [percent, setPercent] = useState(50);
  const [afterAspect, setAfterAspect] = useState<{ uri: string; aspect: number } | null>(null);
  const box = containIn({ width, height }, afterAspect?.uri === after ? afterAspect.aspect : null);
  const left = (width - box.width) / 2;
  const top = (height - box.height) / 2;

  useEffect(() => motion.configure(width, (split) => setPercent(Math.round(split * 100))), [motion, width]);
  const { beforeClip, divider } = useMemo(
    () => ({
      beforeClip: { width: motion.split.interpolate({ inputRange: [0, 1], outputRange: [0, width] }) },
      divider: {
        transform: [
          {
            translateX: motion.split.interpolate({
              inputRange: [0, 1],
              outputRange: [-HANDLE / 2, width - HANDLE / 2],
            }),
          },
        ],
      },
    }),
    [motion, width],
  );

  const onAfterLoad = (e: ImageLoadEventData) => {
    const { width: w, height: h } = e.source;
    if (w > 0 && h > 0) setAfterAspect({ uri: after, aspect: w / h });
  };
  const onKeyDown = (e: { key?: string; nativeEvent?: { key?: string }; preventDefault?: () => void }) => {
    const act = KEYS[e.key ?? e.nativeEvent?.key ?? ''];
    if (!act) return;
    e.preventDefault?.();
    act(motion);
  };
  const onAccessibilityAction = (e: AccessibilityActionEvent) => {
    if (e.nativeEvent.actionName === 'increment') motion.step(1);
    else if (e.nativeEvent.actionName === 'decrement') motion.step(-1);
  };

  const placed = { position: 'absolute' as const, left, top, width: box.width, height: box.height };
  const layer = { backgroundColor: background };
  const tag = [styles.tag, { fontSize: u.sp(12), paddingHorizontal: u.wu(8), paddingVertical: u.wu(3) }];
  return (
    <View
      {...motion.responder.panHandlers}
      onPointerDown={dragSurface.onPointerDown}
      accessible
      focusable
      role="slider"
      aria-label={trFill('{first}, {second}', { first: tr('Original photo'), second: tr('Your transformed photo') })}
      aria-valuemin={0}
      aria-valuemax={100}
      aria-valuenow={percent}
      aria-valuetext={trFill('Before {percent} %', { percent })}
      accessibilityActions={[{ name: 'increment' }, { name: 'decrement' }]}
      onAccessibilityAction={onAccessibilityAction}
      // Keyboard events are the browser's; the phone moves the divider through the actions above.
      {...({ onKeyDown } as object)}
      testID="compare-slider"
      style={[styles.frame, layer, { width, height, borderRadius: radius }, dragSurface.style]}
    >
      {/* Pictures take no pointer of their own: a browser would start dragging the image file. */}
      <View pointerEvents="none" style={[StyleSheet.absoluteFill, layer]}>
        <AppImage
          decorative
          source={{ uri: after }}
          contentFit="fill"
          style={placed}
          onLoad={onAfterLoad}
          onError={onError}
          testID="compare-after"
        />
      </View>
      <Animated.View
        pointerEvents="none"
        style={[styles.beforeClip, layer, { height }, beforeClip]}
        testID="compare-clip"
      >
        <AppImage
          decorative
          source={{ uri: before }}
          // Scaled alike on both axes and cut where its shape differs from the result's.
          contentFit="cover"
          style={placed}
          onError={onError}
          testID="compare-before"
        />
      </Animated.View>
      <Animated.View
        pointerEvents="none"
        style={[styles.divider, { height, width: HANDLE }, divider]}
        testID="compare-divider"
      >
        <View style={[styles.line, { height }]} />
        <View style={[styles.handle, { width: HANDLE, height: HANDLE, borderRadius: HANDLE / 2 }]}>
          <Text style={[styles.arrows, { fontSize: u.sp(13) }]}>‹ ›</Text>
        </View>
      </Animated.View>
      <View pointerEvents="none" style={[styles.tags, { padding: u.wu(8) }]}>
        <Text style={tag}>{tr('Before')}</Text>
        <Text style={tag}>{tr('After')}</Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { overflow: 'hidden' },
  beforeClip: { position: 'absolute', left: 0, top: 0, overflow: 'hidden' },
  divider: { position: 'absolute', left: 0, top: 0, alignItems: 'center', justifyContent: 'center' },
  line: { position: 'absolute', width: 2, backgroundColor: AppColors.whiteColor },
  handle: {
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: AppColors.whiteColor,
    borderWidth: 2,
    borderColor: AppColors.homeFirstTextColor,
  },
  arrows: { color: AppColors.blackColor, fontFamily: AppFonts.interBold, marginTop: -2 },
  tags: { position: 'absolute', top: 0, left: 0, right: 0, flexDirection: 'row', justifyContent: 'space-between' },
  tag: {
    color: AppColors.whiteColor,
    fontFamily: AppFonts.interMedium,
    backgroundColor: 'rgba(0,0,0,0.55)',
    borderRadius: 10,
    overflow: 'hidden',
  },
});
