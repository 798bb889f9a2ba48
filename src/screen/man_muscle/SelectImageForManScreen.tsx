/*
 * Shows the chosen preset's picture, lets the user add, pick, retry and remove body photos, and
 * starts the transformation. The preset arrives in the route params: an effect copies its settings
 * into the controller, while the preview picture is used directly. Photos, selection and upload
 * states live in the controller and come back through `useRx`, so taps call controller methods and
 * the new values redraw the screen. Creating is the one step whose outcome is handled here: it
 * ends in a toast, in the preview screen being pushed, or in nothing visible.
 */
import { useEffect, useRef, useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { useAppOpenAdOnResume } from '@/ads/useAppOpenAdOnResume';
import { images, img, type AssetPath } from '@/assets/images';
import { AppImage } from '@/components/AppImage';
import { ScreenFrame } from '@/components/ScreenFrame';
import { ScreenHeader } from '@/components/ScreenHeader';
import { Spinner } from '@/components/Spinner';
import { useAnnounce } from '@/components/useAnnounce';
import { SelectImageForManController, type UploadState } from '@/controller/SelectImageForManController';
import { pushScreen } from '@/navigation/navigationRef';
import type { ScreenProps } from '@/navigation/ScreenProps';
import { PRESET_CATEGORIES, presetDescription, isWomenPreset } from '@/screen/presets';
import { useRx } from '@/state/Rx';
import { useScreenController } from '@/state/screenControllers';
import { AppColors, AppFonts } from '@/util/AppColors';
import { showToast } from '@/util/checkConnectivity';
import type { MessageKey } from '@/util/LocalString';
import { PressUnpress } from '@/util/PressUnpress';
import { PressUnpressWithText } from '@/util/PressUnpressWithText';
import { useTr } from '@/util/translate';
import { useUnits } from '@/util/useUnits';

import { PhotoSlots } from './PhotoSlots';
import { UploadSuggestionSheet } from './UploadSuggestionSheet';

/**
 * Copies the preset's settings into the controller's observable fields. They have to be there
 * before a generation starts, because `createMuscle` is given no preset of its own, only a
 * callback.
 */
function applyPreset(
  controller: SelectImageForManController,
  tagText: string,
  threshold: number,
  denoise: number,
): void {
  controller.tagText.value = tagText;
  // Every preset sends the same categories; the argument is not read.
  controller.categories.value = PRESET_CATEGORIES;
  controller.threshold.value = threshold;
  controller.denoise.value = denoise;
}

/** What is read out as the selected photo's upload moves on. */
const UPLOAD_NOTICES: Record<UploadState, MessageKey> = {
  uploading: 'Uploading photo',
  ready: 'Photo ready',
  failed: 'Upload failed, tap to retry',
};

/**
 * Checks own keys only, so a route param such as "toString", which every object inherits, is not
 * taken for a picture. The type guard is what lets `img` accept the string further down; a path
 * that is not a key leaves the preview box empty.
 */
const isAssetPath = (path: string): path is AssetPath => Object.prototype.hasOwnProperty.call(images, path);

/** Where the user adds body photos, picks one and starts the transformation with the chosen preset. */
export function SelectImageForManScreen({ navigation, route }: ScreenProps<'SelectImageForManScreen'>) {
  const { tagText, threshold, denoise, previewImage } = route.params;
  const tr = useTr();
  const u = useUnits();
  const controller = useScreenController(SelectImageForManController, () => new SelectImageForManController());
  // Adding a photo takes two steps. The add button hands `showFirstTimeInstruction` a callback
  // that sets this to true, and only the sheet's continue action calls `pickImage`.
  const [sheetOpen, setSheetOpen] = useState(false);

  const imageList = useRx(controller.imageList);
  const selectedIndex = useRx(controller.selectedIndex);
  const hasImage = useRx(controller.hasImage);
  const uploadStates = useRx(controller.uploadStates);
  const waitingForUpload = useRx(controller.isWaitingForUpload);
  // Upload states are keyed by photo path, not by position, so the index is first turned into a
  // path. A negative index means nothing is selected and gives undefined; an index past the end of
  // the list falls back to an empty key instead of indexing with undefined.
  const selectedUpload = selectedIndex >= 0 ? uploadStates[imageList[selectedIndex] ?? ''] : undefined;
  // With no known upload state there is no text to announce. A failure is marked assertive because
  // the user has to act on it, while the other two states can wait for current speech to end.
  useAnnounce(
    selectedUpload ? tr(UPLOAD_NOTICES[selectedUpload]) : null,
    selectedUpload === 'failed' ? 'assertive' : 'polite',
  );
  // A tap that waited for an upload goes on only if the user is still here.
  const mounted = useRef(true);
  // The effect has only a cleanup, and its empty dependency list keeps that cleanup from running
  // on ordinary redraws. A ref is used because changing it causes no render and a pending call can
  // still read the latest value.
  useEffect(
    () => () => {
      mounted.current = false;
    },
    [],
  );

  // Runs after the first render and again only if the controller or one of the three settings
  // changes, so redraws caused by upload progress do not write the preset again.
  useEffect(() => applyPreset(controller, tagText, threshold, denoise), [controller, tagText, threshold, denoise]);
  useAppOpenAdOnResume();

  // Three outcomes are acted on here; any other leaves the user on this screen without a message.
  // The preview is pushed only after the controller reports a start, so an offline tap or a
  // missing upload never opens it.
  const onCreateMuscle = async () => {
    // A function is passed rather than the current value: the wait for an upload can outlast the
    // screen, and a boolean read at the tap would still be true then.
    const outcome = await controller.createMuscle(() => mounted.current);
    if (outcome === 'offline') showToast('No Internet');
    // A preview opened without a confirmed upload of this photo would wait for nothing.
    else if (outcome === 'notUploaded') showToast('Image not uploaded yet');
    else if (outcome === 'started') pushScreen(navigation, 'ShowPreviewImageAfterProcessScreen');
  };

  const previewDescription = presetDescription(previewImage);
  // The box shrinks once there are photos to make room for the create button. With one photo its
  // height is `u.sh(0.5)`, so the `Math.min` in the picture's style picks that over `u.sh(0.6)`
  // and the picture stays inside the box.
  const box = imageList.length > 0 ? { width: u.sw(0.8), height: u.sh(0.5) } : { width: u.sw(0.9), height: u.sh(0.6) };

  // Two separate conditions guard the create button: `hasImage` decides whether it is shown, and a
  // selected index of 0 or more decides whether it can be pressed.
  return (
    <ScreenFrame
      title="Muscle Filter"
      picture="assets/image/home_screen/main_bg.png"
      header={<ScreenHeader title="Muscle Filter" onBack={() => navigation.goBack()} />}
      overlay={
        <UploadSuggestionSheet
          visible={sheetOpen}
          onClose={() => setSheetOpen(false)}
          onContinue={() => void controller.pickImage()}
          women={isWomenPreset(previewImage)}
        />
      }
    >
      <View style={[styles.previewBox, box]} testID="preview-box">
        {isAssetPath(previewImage) ? (
          <AppImage
            {...(previewDescription ? { alt: previewDescription } : { decorative: true })}
            source={img(previewImage)}
            contentFit="cover"
            style={[styles.previewPicture, { width: u.sw(0.4), height: Math.min(u.sh(0.6), box.height) }]}
          />
        ) : null}
      </View>
      <ScrollView style={styles.flex} contentContainerStyle={{ paddingHorizontal: u.wu(16), paddingBottom: u.hu(16) }}>
        <Text style={[styles.label, { fontSize: u.sp(15), marginTop: u.hu(12), marginBottom: u.hu(8) }]}>
          {tr('Picture Of Your Body To Upload')}
        </Text>
        <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.row}>
          <PressUnpress
            unpressImage="assets/image/muscle_screen/add_image.png"
            pressImage="assets/image/muscle_screen/add_image.png"
            imageWidth={u.sw(0.18)}
            imageHeight={u.sh(0.13)}
            onTap={() => controller.showFirstTimeInstruction(() => setSheetOpen(true))}
            accessibilityLabel={tr('Add photo')}
          />
          <PhotoSlots
            paths={imageList}
            selectedIndex={selectedIndex}
            onSelect={(index) => void controller.selectImage(index)}
            uploadStates={uploadStates}
            onRetry={() => void controller.retryUpload()}
            onRemove={(index) => controller.removeImage(index)}
          />
        </ScrollView>
        {hasImage ? (
          <View style={[styles.center, { marginTop: u.hu(20) }]}>
            <PressUnpressWithText
              unpressImage="assets/image/muscle_screen/creat_muscle_press.png"
              pressImage="assets/image/muscle_screen/upload_photo_unpress.png"
              text="Create Muscle"
              textStyle={{
                fontSize: 18,
                fontFamily: AppFonts.interBold,
                fontWeight: 'bold',
                color: AppColors.blackColor,
              }}
              textAlign="center"
              pressTextColor={AppColors.whiteColor}
              imageWidth={u.sw(0.6)}
              imageHeight={u.sh(0.075)}
              maxLines={1}
              disabled={selectedIndex < 0}
              onTap={() => void onCreateMuscle()}
            />
            {waitingForUpload ? (
              <View style={[styles.waiting, { marginTop: u.hu(10) }]} accessibilityLiveRegion="polite">
                <Spinner decorative size="small" color={AppColors.homeFirstTextColor} />
                <Text style={[styles.waitingText, { fontSize: u.sp(13) }]}>
                  {tr('Waiting for the photo to upload…')}
                </Text>
              </View>
            ) : null}
          </View>
        ) : null}
      </ScrollView>
    </ScreenFrame>
  );
}

const styles = StyleSheet.create({
  flex: { flex: 1 },
  previewBox: {
    alignSelf: 'center',
    alignItems: 'center',
    justifyContent: 'center',
    borderRadius: 20,
    overflow: 'hidden',
  },
  previewPicture: { borderRadius: 20 },
  label: { color: AppColors.dialogDiscUploadYourBodyColorText, fontFamily: AppFonts.interMedium, textAlign: 'left' },
  row: { alignItems: 'center' },
  center: { alignItems: 'center' },
  waiting: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  waitingText: { color: AppColors.dialogDiscUploadYourBodyColorText, fontFamily: AppFonts.interRegular },
});
