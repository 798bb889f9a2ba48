import { useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { img } from '@/assets/images';
import { AppImage, type ImageLoadEventData } from '@/components/AppImage';
import { ScreenFrame } from '@/components/ScreenFrame';
import { ScreenHeader } from '@/components/ScreenHeader';
import { Spinner } from '@/components/Spinner';
import { ZoomViewer } from '@/components/ZoomViewer';
import { ProfileScreenController } from '@/controller/ProfileScreenController';
import type { ScreenProps } from '@/navigation/ScreenProps';
import { useOpenerController } from '@/state/screenControllers';
import { AppColors, AppFonts } from '@/util/AppColors';
import { PressUnpressWithText } from '@/util/PressUnpressWithText';
import { useUnits } from '@/util/useUnits';

/** One saved result, zoomable, with Share and Delete through the My Creation controller. */
export function ShowImage({ navigation, route }: ScreenProps<'ShowImage'>) {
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
    <ScreenFrame
      picture="assets/image/home_screen/main_bg.png"
      header={<ScreenHeader title="Preview" onBack={() => navigation.goBack()} />}
    >
      {/* While zoomed, a drag pans the picture instead of scrolling the page. */}
      <ScrollView scrollEnabled={!zoomed} contentContainerStyle={{ paddingBottom: u.hu(20) }}>
        <View style={{ height: u.hu(10) }} />
        <View style={[styles.box, { width: boxWidth, marginHorizontal: u.wu(15), height: imageHeight }]}>
          <AppImage
            decorative
            source={img('assets/image/output_screen/bg_box.png')}
            contentFit="fill"
            style={StyleSheet.absoluteFill}
          />
          {!failed && (
            <ZoomViewer width={boxWidth} height={imageHeight} onZoomedChange={setZoomed}>
              <AppImage
                alt="Your transformed photo"
                source={{ uri: imageUrl }}
                contentFit="contain"
                cachePolicy="memory-disk"
                onLoad={(e: ImageLoadEventData) => setSize({ width: e.source.width, height: e.source.height })}
                onError={() => setFailed(true)}
                style={[styles.image, { width: boxWidth, height: imageHeight }]}
                testID="viewer-image"
              />
            </ZoomViewer>
          )}
          {!failed && !size && (
            <View pointerEvents="none" style={[StyleSheet.absoluteFill, styles.centre]}>
              <Spinner testID="viewer-loading" color={AppColors.whiteColor} />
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
    </ScreenFrame>
  );
}

const styles = StyleSheet.create({
  box: { overflow: 'hidden', borderRadius: 16 },
  image: { borderRadius: 16 },
  centre: { alignItems: 'center', justifyContent: 'center' },
  buttons: { flexDirection: 'row', justifyContent: 'space-evenly' },
});
