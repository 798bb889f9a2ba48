import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { Image, type ImageLoadEventData } from 'expo-image';
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { ActivityIndicator, ScrollView, StyleSheet, Text, View } from 'react-native';
import { Gesture, GestureDetector } from 'react-native-gesture-handler';
import Animated, { useAnimatedStyle, useSharedValue, withTiming, type SharedValue } from 'react-native-reanimated';
import { SafeAreaView } from 'react-native-safe-area-context';
import { scheduleOnRN } from 'react-native-worklets';

import { img } from '@/assets/images';
import { ProfileScreenController } from '@/controller/ProfileScreenController';
import type { RootStackParamList } from '@/navigation/RootStackParamList';
import { useOpenerController } from '@/state/screenControllers';
import { AppColors, AppFonts } from '@/util/AppColors';
import { BackButton } from '@/util/BackButton';
import { PressUnpressWithText } from '@/util/PressUnpressWithText';
import { useTr } from '@/util/translate';
import { useUnits } from '@/util/useUnits';

type Props = NativeStackScreenProps<RootStackParamList, 'ShowImage'>;

/** One saved result, zoomable, with Share and Delete through the My Creation controller. */
export function ShowImage({ navigation, route }: Props) {
  const tr = useTr();
  const u = useUnits();
  const { id, imageUrl } = route.params;
  // A lookup only: the viewer works on the grid's own controller.
  const controller = useOpenerController(ProfileScreenController);
  const [size, setSize] = useState<{ width: number; height: number } | null>(null);
  const [failed, setFailed] = useState(!imageUrl);
  const [zoomed, setZoomed] = useState(false);

  const boxWidth = u.width - 2 * u.wu(15);
  const imageHeight = size && size.width > 0 ? (boxWidth * size.height) / size.width : boxWidth;

  const onShare = () => {
    if (controller.isSharing.value) return;
    void controller.shareImage(imageUrl);
  };

  const onDelete = async () => {
    if (id === null) return;
    try {
      await controller.deleteImage(id);
    } catch (e) {
      console.log('Error deleting image: ' + String(e));
      return;
    }
    // Closes the viewer and the grid together: back to the screen that opened My Creation.
    navigation.pop(2);
  };

  const buttonText = { fontSize: 16, fontFamily: AppFonts.interMedium };
  return (
    <View style={styles.root}>
      <Image source={img('assets/image/home_screen/main_bg.png')} contentFit="cover" style={StyleSheet.absoluteFill} />
      <SafeAreaView style={styles.flex}>
        <View style={[styles.header, { gap: u.wu(20) }]}>
          <BackButton onTap={() => navigation.goBack()} />
          <Text numberOfLines={1} style={[styles.title, { fontSize: u.sp(18) }]}>
            {tr('Preview')}
          </Text>
        </View>
        {/* While zoomed, a drag pans the picture instead of scrolling the page. */}
        <ScrollView scrollEnabled={!zoomed} contentContainerStyle={{ paddingBottom: u.hu(20) }}>
          <View style={{ height: u.hu(10) }} />
          <View style={[styles.box, { width: boxWidth, marginHorizontal: u.wu(15), height: imageHeight }]}>
            <Image
              source={img('assets/image/output_screen/bg_box.png')}
              contentFit="fill"
              style={StyleSheet.absoluteFill}
            />
            {!failed && (
              <ZoomViewer width={boxWidth} height={imageHeight} onZoomedChange={setZoomed}>
                <Image
                  source={{ uri: imageUrl }}
                  contentFit="contain"
                  cachePolicy="memory-disk"
                  onLoad={(e: ImageLoadEventData) => setSize({ width: e.source.width, height: e.source.height })}
                  onError={() => setFailed(true)}
                  style={[styles.image, { width: boxWidth, height: imageHeight }]}
                  testID="viewer-image"
                  accessibilityLabel="Saved image"
                />
              </ZoomViewer>
            )}
            {!failed && !size && (
              <View pointerEvents="none" style={[StyleSheet.absoluteFill, styles.centre]}>
                <ActivityIndicator testID="viewer-loading" color={AppColors.whiteColor} />
              </View>
            )}
          </View>
          <View style={{ height: u.hu(20) }} />
          <View style={styles.buttons}>
            <PressUnpressWithText
              unpressImage="assets/image/muscle_screen/upload_photo_unpress.png"
              pressImage="assets/image/muscle_screen/upload_photo_press.png"
              text="Share"
              textStyle={{ ...buttonText, color: AppColors.homeWhiteTextColor }}
              textAlign="center"
              pressTextColor={AppColors.blackColor}
              imageWidth={u.sw(0.4)}
              imageHeight={u.sh(0.075)}
              onTap={onShare}
            />
            <PressUnpressWithText
              unpressImage="assets/image/output_screen/share_delete_press.png"
              pressImage="assets/image/muscle_screen/upload_photo_unpress.png"
              text="Delete"
              textStyle={{ ...buttonText, color: AppColors.blackColor }}
              textAlign="center"
              pressTextColor={AppColors.homeWhiteTextColor}
              imageWidth={u.sw(0.4)}
              imageHeight={u.sh(0.075)}
              onTap={() => void onDelete()}
            />
          </View>
        </ScrollView>
      </SafeAreaView>
    </View>
  );
}

const MAX_SCALE = 4;
const DOUBLE_TAP_SCALE = 2.5;

function clamp(value: number, min: number, max: number): number {
  'worklet';
  return Math.min(Math.max(value, min), max);
}

/** Keeps the picture covering its frame: the shift is limited by how far the zoom overhangs. */
function clampShift(
  tx: SharedValue<number>,
  ty: SharedValue<number>,
  scale: number,
  width: number,
  height: number,
): void {
  'worklet';
  const maxX = ((scale - 1) * width) / 2;
  const maxY = ((scale - 1) * height) / 2;
  tx.value = clamp(tx.value, -maxX, maxX);
  ty.value = clamp(ty.value, -maxY, maxY);
}

interface ZoomViewerProps {
  width: number;
  height: number;
  onZoomedChange: (zoomed: boolean) => void;
  children: ReactNode;
}

/**
 * Pinch to zoom, drag to pan once zoomed, double tap (double click) to zoom in or back out; in a
 * browser also ctrl + wheel, which is what a trackpad pinch sends.
 */
function ZoomViewer({ width, height, onZoomedChange, children }: ZoomViewerProps) {
  const scale = useSharedValue(1);
  const tx = useSharedValue(0);
  const ty = useSharedValue(0);
  const start = useSharedValue({ scale: 1, x: 0, y: 0, fx: 0, fy: 0 });
  const [zoomed, setZoomedState] = useState(false);
  const frame = useRef<View>(null);
  const setZoomed = (next: boolean) => {
    setZoomedState(next);
    onZoomedChange(next);
  };

  // The point under the fingers stays put while the scale changes from `from` to `to`.
  const zoomAbout = (fx: number, fy: number, from: { scale: number; x: number; y: number }, to: number) => {
    'worklet';
    const next = clamp(to, 1, MAX_SCALE);
    const k = next / from.scale;
    scale.value = next;
    tx.value = fx - (fx - from.x) * k;
    ty.value = fy - (fy - from.y) * k;
    clampShift(tx, ty, next, width, height);
  };

  const settle = () => {
    'worklet';
    const isZoomed = scale.value > 1.01;
    if (!isZoomed) {
      scale.value = withTiming(1);
      tx.value = withTiming(0);
      ty.value = withTiming(0);
    }
    scheduleOnRN(setZoomed, isZoomed);
  };

  const pinch = Gesture.Pinch()
    .onStart((e) => {
      start.value = {
        scale: scale.value,
        x: tx.value,
        y: ty.value,
        fx: e.focalX - width / 2,
        fy: e.focalY - height / 2,
      };
    })
    .onUpdate((e) => {
      zoomAbout(start.value.fx, start.value.fy, start.value, start.value.scale * e.scale);
    })
    .onEnd(settle);

  const pan = Gesture.Pan()
    .enabled(zoomed)
    .averageTouches(true)
    .onStart(() => {
      start.value = { ...start.value, x: tx.value, y: ty.value };
    })
    .onUpdate((e) => {
      tx.value = start.value.x + e.translationX;
      ty.value = start.value.y + e.translationY;
      clampShift(tx, ty, scale.value, width, height);
    });

  const doubleTap = Gesture.Tap()
    .numberOfTaps(2)
    .onEnd((e) => {
      if (scale.value > 1.01) {
        scale.value = withTiming(1);
        tx.value = withTiming(0);
        ty.value = withTiming(0);
        scheduleOnRN(setZoomed, false);
      } else {
        const from = { scale: 1, x: 0, y: 0 };
        const next = DOUBLE_TAP_SCALE;
        const k = next / from.scale;
        const maxX = ((next - 1) * width) / 2;
        const maxY = ((next - 1) * height) / 2;
        const fx = e.x - width / 2;
        const fy = e.y - height / 2;
        scale.value = withTiming(next);
        tx.value = withTiming(clamp(fx - fx * k, -maxX, maxX));
        ty.value = withTiming(clamp(fy - fy * k, -maxY, maxY));
        scheduleOnRN(setZoomed, true);
      }
    });

  // Browsers only: a plain wheel keeps scrolling the page; with ctrl held it zooms the picture
  // instead of the whole page, so the listener must be able to cancel the event.
  useEffect(() => {
    const node = frame.current as unknown as {
      addEventListener?: HTMLElement['addEventListener'];
      removeEventListener?: HTMLElement['removeEventListener'];
      getBoundingClientRect?: () => DOMRect;
    } | null;
    if (!node?.addEventListener || !node.removeEventListener || !node.getBoundingClientRect) return;
    const onWheel = (event: WheelEvent) => {
      if (!event.ctrlKey) return;
      event.preventDefault();
      const rect = node.getBoundingClientRect!();
      const fx = event.clientX - rect.left - width / 2;
      const fy = event.clientY - rect.top - height / 2;
      zoomAbout(fx, fy, { scale: scale.value, x: tx.value, y: ty.value }, scale.value * Math.exp(-event.deltaY / 200));
      setZoomed(scale.value > 1.01);
      if (scale.value <= 1.01) {
        scale.value = 1;
        tx.value = 0;
        ty.value = 0;
      }
    };
    node.addEventListener('wheel', onWheel, { passive: false });
    return () => node.removeEventListener!('wheel', onWheel);
    // zoomAbout only closes over the shared values and the frame size.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [width, height]);

  const animated = useAnimatedStyle(() => ({
    transform: [{ translateX: tx.value }, { translateY: ty.value }, { scale: scale.value }],
  }));

  return (
    <GestureDetector gesture={Gesture.Simultaneous(pinch, pan, doubleTap)}>
      <View ref={frame} collapsable={false} testID="zoom-viewer" style={[styles.frame, { width, height }]}>
        {/* The picture takes no pointer of its own: a browser would start dragging the image file. */}
        <Animated.View style={animated} pointerEvents="none">
          {children}
        </Animated.View>
      </View>
    </GestureDetector>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: AppColors.homeBgColor },
  flex: { flex: 1 },
  header: { flexDirection: 'row', alignItems: 'center', padding: 8 },
  title: { fontFamily: AppFonts.interMedium, color: AppColors.homeWhiteTextColor },
  box: { overflow: 'hidden', borderRadius: 16 },
  frame: { overflow: 'hidden', borderRadius: 16 },
  image: { borderRadius: 16 },
  centre: { alignItems: 'center', justifyContent: 'center' },
  buttons: { flexDirection: 'row', justifyContent: 'space-evenly' },
});
