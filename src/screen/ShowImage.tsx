/*
 * Shows one saved result, choosing its source from a lookup of kept copies and falling back to the
 * address when there is none or it cannot be drawn. The lookup, the current source and the compare
 * switch decide together what fills the box: nothing yet, a placeholder, the original, a slider or
 * the zoomable picture. The load event supplies the proportions that set the box's height and
 * remove the spinner. Sharing, saving and deleting go through the grid's controller, so the grid
 * must still be beneath this screen.
 */
import { useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { img } from '@/assets/images';
import { ActionChip } from '@/components/ActionChip';
import { AppImage, type ImageLoadEventData } from '@/components/AppImage';
import { CompareSlider } from '@/components/CompareSlider';
import { ImageUnavailable } from '@/components/ImageUnavailable';
import { SavePermissionDialog } from '@/components/SavePermissionDialog';
import { ScreenFrame } from '@/components/ScreenFrame';
import { ScreenHeader } from '@/components/ScreenHeader';
import { Spinner } from '@/components/Spinner';
import { useFallbackImage } from '@/components/useFallbackImage';
import { useScreenReader } from '@/components/useScreenReader';
import { ZoomViewer } from '@/components/ZoomViewer';
import { ProfileScreenController } from '@/controller/ProfileScreenController';
import { offerUndo } from '@/controller/undoableDelete';
import { ImageModel } from '@/DB/ImageModel';
import type { ScreenProps } from '@/navigation/ScreenProps';
import { useSettingsDialog } from '@/screen/useSettingsDialog';
import { useRx } from '@/state/Rx';
import { useOpenerController } from '@/state/screenControllers';
import { AppColors, AppFonts } from '@/util/AppColors';
import { PressUnpressWithText } from '@/util/PressUnpressWithText';
import { useUnits } from '@/util/useUnits';

import { useCreationPictures } from './useCreationPictures';

/** One saved result, zoomable, with Share, Delete, Compare and Save through the My Creation controller. */
export function ShowImage({ navigation, route }: ScreenProps<'ShowImage'>) {
  const u = useUnits();
  const { id, imageUrl } = route.params;
  // A lookup only: the viewer works on the grid's own controller.
  const controller = useOpenerController(ProfileScreenController);
  // Undefined means the lookup is still running; once it has answered, a null field means that
  // copy is not kept. The two cases are drawn differently below.
  const kept = useCreationPictures(controller.pictures, id);
  // The address waits until the lookup has said whether a copy is kept.
  const picture = useFallbackImage(kept === undefined ? [] : [kept.result, imageUrl]);
  // The size is stored with the address it was measured from, so that it can be told apart from
  // the size of a later source.
  const [loaded, setLoaded] = useState<{ uri: string; width: number; height: number } | null>(null);
  // When the source changes, the old measurement stops counting at once: the box turns square and
  // the spinner returns until the new picture loads.
  const size = loaded && loaded.uri === picture.uri ? loaded : null;
  const [zoomed, setZoomed] = useState(false);
  const [comparing, setComparing] = useState(false);
  const screenReader = useScreenReader();
  const isSaving = useRx(controller.saver.isSaving);
  const settingsDialog = useSettingsDialog(controller.saver);

  const boxWidth = u.width - 2 * u.wu(15);
  // A 600 by 900 picture in a box 330 wide becomes 330 * 900 / 600 = 495 high. Until a size is
  // known, or if the reported width is 0, the box is square, which also avoids dividing by zero.
  const imageHeight = size && size.width > 0 ? (boxWidth * size.height) / size.width : boxWidth;
  const source = kept?.source ?? null;
  const available = picture.uri !== null;
  // Both halves are needed: a kept original has nothing to be compared with once the result has
  // run out of sources.
  const canCompare = source !== null && available;

  const onShare = () => {
    // Read at the moment of the tap rather than subscribed to: a second tap during a share is
    // dropped, and the button does not redraw for it.
    if (controller.isSharing.value) return;
    void controller.shareImage(imageUrl, id);
  };

  // The order matters: the row is deleted first, then undo is offered, then the screens close. A
  // failure in the store returns before the last two, so the viewer stays open on a row that still
  // exists.
  const onDelete = async () => {
    // A route may carry no id, and then there is no row to delete.
    if (id === null) return;
    try {
      await controller.deleteImage(id);
    } catch (e) {
      console.log('Error deleting image: ' + String(e));
      return;
    }
    offerUndo(id);
    // Closes the viewer and the grid together: back to the screen that opened My Creation.
    navigation.pop(2);
  };

  const onError = () => {
    // Reports the failure only when the kept copy was the one being drawn. The comparison has to
    // come before `picture.onError()`, which moves on to the next source, here from the kept copy
    // to the address.
    if (kept?.result && picture.uri === kept.result) {
      controller.keptCopyUnreadable(new ImageModel({ id, imageUrl }));
    }
    picture.onError();
  };

  const lookingUp = kept === undefined;
  let content;
  if (lookingUp) {
    // The box stays empty under the spinner, so no placeholder flashes up before the lookup has
    // answered.
    content = null;
  } else if (!picture.uri) {
    // Tested ahead of the comparison branches, so a picture that has run out of sources shows the
    // placeholder even if comparing is on.
    content = <ImageUnavailable style={{ width: boxWidth, height: boxWidth }} />;
  } else if (comparing && source && screenReader) {
    // A screen reader gets the two pictures one after the other rather than a divider to drag.
    content = (
      <AppImage
        alt="Original photo"
        source={{ uri: source }}
        contentFit="contain"
        style={[styles.image, { width: boxWidth, height: imageHeight }]}
        testID="viewer-original"
      />
    );
  } else if (comparing && source) {
    // Uses the height measured from the result for both pictures, so they share one frame. The
    // radius repeats the 16 of the box and image styles; change them together.
    content = <CompareSlider before={source} after={picture.uri} width={boxWidth} height={imageHeight} radius={16} />;
  } else {
    // The only branch that reports load and error events, so the size and the fallback both depend
    // on this picture having been mounted.
    content = (
      <ZoomViewer width={boxWidth} height={imageHeight} onZoomedChange={setZoomed}>
        <AppImage
          alt="Your transformed photo"
          source={{ uri: picture.uri }}
          contentFit="contain"
          cachePolicy="memory-disk"
          onLoad={(e: ImageLoadEventData) =>
            picture.uri && setLoaded({ uri: picture.uri, width: e.source.width, height: e.source.height })
          }
          onError={onError}
          style={[styles.image, { width: boxWidth, height: imageHeight }]}
          testID="viewer-image"
        />
      </ZoomViewer>
    );
  }

  // Shared by Share and Delete, which add opposite colours: each one's resting text colour is the
  // other's pressed colour.
  const buttonText = { fontSize: 16, fontFamily: AppFonts.interMedium };
  return (
    <ScreenFrame
      title="Preview"
      picture="assets/image/home_screen/main_bg.png"
      header={<ScreenHeader title="Preview" onBack={() => navigation.goBack()} />}
      overlay={<SavePermissionDialog {...settingsDialog} />}
    >
      {/* While zoomed or comparing, a drag moves the picture or the divider instead of the page. */}
      <ScrollView scrollEnabled={!zoomed} contentContainerStyle={{ paddingBottom: u.hu(20) }}>
        <View style={{ height: u.hu(10) }} />
        <View
          style={[
            styles.box,
            { width: boxWidth, marginHorizontal: u.wu(15), height: picture.uri && !lookingUp ? imageHeight : boxWidth },
          ]}
        >
          <AppImage
            decorative
            source={img('assets/image/output_screen/bg_box.png')}
            contentFit="fill"
            style={StyleSheet.absoluteFill}
          />
          {content}
          {(lookingUp || (picture.uri && !size)) && !comparing && (
            <View pointerEvents="none" style={[StyleSheet.absoluteFill, styles.centre]}>
              <Spinner testID="viewer-loading" color={AppColors.whiteColor} />
            </View>
          )}
        </View>
        <View style={{ height: u.hu(20) }} />
        <View style={styles.buttons}>
          {/* Without a picture to draw, Share and Save could only fail: Delete stays. */}
          {available && (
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
          )}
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
        <View style={{ height: u.hu(14) }} />
        <View style={styles.buttons}>
          {canCompare ? (
            <ActionChip text="Compare with the original" on={comparing} onTap={() => setComparing((c) => !c)} />
          ) : (
            available && <View style={{ width: u.sw(0.4) }} />
          )}
          {available && (
            <ActionChip text="Save to phone" busy={isSaving} onTap={() => void controller.saveImage(imageUrl, id)} />
          )}
        </View>
      </ScrollView>
    </ScreenFrame>
  );
}

/**
 * The box clips its content, which keeps an enlarged picture inside the rounded frame.
 */
const styles = StyleSheet.create({
  box: { overflow: 'hidden', borderRadius: 16 },
  image: { borderRadius: 16 },
  centre: { alignItems: 'center', justifyContent: 'center' },
  buttons: { flexDirection: 'row', justifyContent: 'space-evenly' },
});
