/*
 * Follows one generation from waiting to its outcome and offers sharing and deletion of the
 * result. The state belongs to the controller of the photo selection screen, and two of its values
 * choose the view: a url shows the result, a failure without a url closes the screen, and anything
 * else shows progress. Two refs govern leaving: one stops a second departure, the other tells the
 * beforeRemove listener whether to keep the result. A handler must set its ref before it
 * navigates, because the listener reads it during the removal.
 */
import { useEffect, useRef, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { img } from '@/assets/images';
import { AppImage } from '@/components/AppImage';
import { FittedText } from '@/components/FittedText';
import { ScreenFrame } from '@/components/ScreenFrame';
import { ScreenHeader } from '@/components/ScreenHeader';
import { SelectImageForManController } from '@/controller/SelectImageForManController';
import type { ScreenProps } from '@/navigation/ScreenProps';
import { useRx } from '@/state/Rx';
import { useOpenerController } from '@/state/screenControllers';
import { AppColors, AppFonts } from '@/util/AppColors';
import { PressUnpressWithText } from '@/util/PressUnpressWithText';
import { useTr } from '@/util/translate';
import { useUnits } from '@/util/useUnits';

/** Back to waiting: the next opening of the preview shows the processing view. */
function clearResult(controller: SelectImageForManController): void {
  controller.resultImageUrl.value = '';
}

/** Progress and outcome of one generation, mirrored from the photo selection screen's controller. */
export function ShowPreviewImageAfterProcessScreen({ navigation }: ScreenProps<'ShowPreviewImageAfterProcessScreen'>) {
  // Held for the screen's life: the photo selection screen drops its registration when Delete closes both.
  const controller = useOpenerController(SelectImageForManController);
  const resultImageUrl = useRx(controller.resultImageUrl);
  const generationFailed = useRx(controller.generationFailed);

  // Departures of this screen's own controls keep the result; any other (system back) clears it.
  const ownDeparture = useRef(false);
  // Both flags are refs because handlers and listener must see a change at once, within the same
  // tap, and neither affects what is drawn.
  const leaving = useRef(false);

  // beforeRemove fires for this screen's own goBack and pop as well as for system back, hence the
  // flag that tells them apart. addListener returns its unsubscribe function, which the effect
  // passes on as its cleanup.
  useEffect(
    () =>
      navigation.addListener('beforeRemove', () => {
        leaving.current = true;
        if (!ownDeparture.current) clearResult(controller);
      }),
    [navigation, controller],
  );

  // Serves both the back control and the closing after a failure. Without the guard, a second call
  // during the removal could pop the photo selection screen as well.
  const leave = () => {
    if (leaving.current) return;
    ownDeparture.current = true;
    navigation.goBack();
  };

  // A tap during a running share is dropped, as it would start a second download and share. The
  // url is read at the time of the tap.
  const onShare = () => {
    if (controller.isSharing.value) return;
    void controller.shareImage(controller.resultImageUrl.value);
  };

  // The order matters: the saved id is read and the deletion started first, then the url is
  // emptied, then the screens close. The deletion is not awaited, so leaving does not depend on
  // the database. The url is cleared by hand because ownDeparture keeps the listener from doing
  // it.
  const onDelete = () => {
    if (leaving.current) return;
    ownDeparture.current = true;
    void controller.deleteImage(controller.savedImageId.value);
    clearResult(controller);
    // The preview and the photo selection screen close; the style preset screen is next.
    navigation.pop(2);
  };

  // The url is tested first, so a result on hand takes precedence over the failure flag.
  let content;
  if (resultImageUrl !== '')
    content = <ResultView url={resultImageUrl} onBack={leave} onShare={onShare} onDelete={onDelete} />;
  else if (generationFailed) content = <ClosingView onDrawn={leave} />;
  else content = <ProcessingView />;

  return <ScreenFrame picture="assets/image/home_screen/main_bg.png">{content}</ScreenFrame>;
}

/**
 * Leaves from an effect, because navigating during a render is not allowed. The parent creates a
 * new leave function on each render, which runs the effect again; the done ref keeps the call to
 * one.
 */
function ClosingView({ onDrawn }: { onDrawn: () => void }) {
  const done = useRef(false);
  useEffect(() => {
    if (done.current) return;
    done.current = true;
    onDrawn();
  }, [onDrawn]);
  return <View style={styles.flex} testID="closing-view" />;
}

/**
 * Offers no back control, so only system back leads out while the task runs. Both pictures take
 * their height from u.sw too, which makes them square, and the parent's centring puts the
 * absolutely placed icon in the middle of the animation.
 */
function ProcessingView() {
  const tr = useTr();
  const u = useUnits();
  return (
    <View style={[styles.flex, styles.center]} testID="processing-view">
      <View style={styles.center}>
        {/* The text below says what the animation shows. */}
        <AppImage
          decorative
          source={img('assets/image/output_screen/loading.gif')}
          contentFit="contain"
          style={{ width: u.sw(0.8), height: u.sw(0.8) }}
          testID="processing-animation"
        />
        <AppImage
          decorative
          source={img('assets/image/output_screen/ic.png')}
          contentFit="contain"
          style={[styles.overlay, { width: u.sw(0.2), height: u.sw(0.2) }]}
        />
      </View>
      <FittedText points={16} numberOfLines={2} style={[styles.processingText, { width: u.sw(0.8) }]}>
        {tr('Processing your transformation… \nPlease wait')}
      </FittedText>
    </View>
  );
}

interface ResultProps {
  url: string;
  onBack: () => void;
  onShare: () => void;
  onDelete: () => void;
}

/** The largest size of the picture's proportions inside the box. */
function containIn(box: Size, picture: Size): Size {
  // The smaller ratio wins, so neither side exceeds the box. A box of 360 by 520 and a picture of
  // 1000 by 2000 give min(0.36, 0.26) = 0.26, hence 260 by 520. A small picture is enlarged: 100
  // by 100 becomes 360 by 360. The caller rules out zero sizes, which would divide by zero.
  const scale = Math.min(box.width / picture.width, box.height / picture.height);
  return { width: picture.width * scale, height: picture.height * scale };
}

interface Size {
  width: number;
  height: number;
}

function ResultView({ url, onBack, onShare, onDelete }: ResultProps) {
  const u = useUnits();
  // Remembers which url failed instead of a plain true, so a different url gets its own attempt
  // without a reset. The measured size below carries its url for the same reason.
  const [failedUrl, setFailedUrl] = useState<string | null>(null);
  const [natural, setNatural] = useState<(Size & { url: string }) | null>(null);
  const box = { width: u.sw(0.9), height: u.sh(0.65) };
  // The whole picture, on the screen's background; its own corners are the rounded ones.
  const shown = natural?.url === url && natural.width > 0 && natural.height > 0 ? containIn(box, natural) : box;
  // Shared by both buttons through a spread. The const assertion keeps the literal type 'center',
  // which would otherwise widen to string.
  const button = { imageWidth: u.sw(0.4), imageHeight: u.sh(0.075), textAlign: 'center' as const, maxLines: 1 };
  // Until onLoad reports the picture's size, the image takes the full box; afterwards it shrinks
  // to the picture's proportions, so the corner radius falls on the picture and not on empty
  // margins. A load error replaces only the image, and both buttons stay usable.
  return (
    <View style={styles.flex} testID="result-view">
      <ScreenHeader title="Preview" onBack={onBack} />
      <View style={[styles.imageBox, box, { marginTop: u.hu(10) }]}>
        {failedUrl === url ? (
          <Text style={[styles.errorText, { fontSize: u.sp(14) }]}>Error loading image</Text>
        ) : (
          <AppImage
            alt="Your transformed photo"
            source={{ uri: url }}
            contentFit="contain"
            style={[styles.picture, shown]}
            onLoad={(e) => setNatural({ url, width: e.source.width, height: e.source.height })}
            onError={() => setFailedUrl(url)}
            testID="result-image"
          />
        )}
      </View>
      <View style={[styles.buttons, { marginTop: u.hu(24) }]}>
        <PressUnpressWithText
          {...button}
          unpressImage="assets/image/muscle_screen/upload_photo_unpress.png"
          pressImage="assets/image/muscle_screen/upload_photo_press.png"
          text="Share"
          textStyle={{ fontSize: 20, fontFamily: AppFonts.interMedium, color: AppColors.homeWhiteTextColor }}
          pressTextColor={AppColors.blackColor}
          onTap={onShare}
        />
        <PressUnpressWithText
          {...button}
          unpressImage="assets/image/output_screen/share_delete_press.png"
          pressImage="assets/image/muscle_screen/upload_photo_unpress.png"
          text="Delete"
          textStyle={{ fontSize: 20, fontFamily: AppFonts.interMedium, color: AppColors.blackColor }}
          pressTextColor={AppColors.homeWhiteTextColor}
          onTap={onDelete}
        />
      </View>
    </View>
  );
}

/**
 * The overlay style sets no offsets, so its place comes from the centring of the surrounding view.
 */
const styles = StyleSheet.create({
  flex: { flex: 1 },
  center: { alignItems: 'center', justifyContent: 'center' },
  overlay: { position: 'absolute' },
  processingText: {
    color: AppColors.mutedTextColor,
    fontFamily: AppFonts.interRegular,
    textAlign: 'center',
  },
  imageBox: {
    alignSelf: 'center',
    alignItems: 'center',
    justifyContent: 'center',
  },
  picture: { borderRadius: 20 },
  errorText: { color: AppColors.homeWhiteTextColor, fontFamily: AppFonts.interRegular, textAlign: 'center' },
  buttons: { flexDirection: 'row', justifyContent: 'space-evenly' },
});
