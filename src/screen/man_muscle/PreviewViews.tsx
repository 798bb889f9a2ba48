import { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { img } from '@/assets/images';
import { ActionChip } from '@/components/ActionChip';
import { AppImage } from '@/components/AppImage';
import { CompareSlider } from '@/components/CompareSlider';
import { FittedText } from '@/components/FittedText';
import { ScreenHeader } from '@/components/ScreenHeader';
import { useScreenReader } from '@/components/useScreenReader';
import type { FailureCause } from '@/controller/generationFailure';
import { AppColors, AppFonts } from '@/util/AppColors';
import type { MessageKey } from '@/util/LocalString';
import { PressUnpressWithText } from '@/util/PressUnpressWithText';
import { useTr } from '@/util/translate';
import { useUnits } from '@/util/useUnits';

// The preview's buttons: 40% of the screen wide, 7.5% high, one line of text.
function useButton() {
  const u = useUnits();
  // Without the const assertion textAlign would widen to string. On a 400 by 800 screen the button
  // is 160 by 60.
  return { imageWidth: u.sw(0.4), imageHeight: u.sh(0.075), textAlign: 'center' as const, maxLines: 1 };
}

interface LightButtonProps {
  text: MessageKey;
  onTap: () => void;
  disabled?: boolean;
  /** A longer translation takes a second line rather than a smaller size. */
  wraps?: boolean;
}

const LIGHT_TEXT = { fontSize: 20, fontFamily: AppFonts.interMedium, color: AppColors.homeWhiteTextColor };

/** The light button (Share, Retry, Cancel): white text on the dark picture. */
function LightButton({ text, onTap, disabled, wraps = false }: LightButtonProps) {
  return (
    <PressUnpressWithText
      {...useButton()}
      textStyle={LIGHT_TEXT}
      {...(wraps ? { maxLines: 2, minPoints: 20, textStyle: { ...LIGHT_TEXT, lineHeight: 25 } } : null)}
      unpressImage="assets/image/muscle_screen/upload_photo_unpress.png"
      pressImage="assets/image/muscle_screen/upload_photo_press.png"
      text={text}
      pressTextColor={AppColors.blackColor}
      onTap={onTap}
      disabled={disabled}
    />
  );
}

export function ProcessingView({ progress, onCancel }: { progress: number | null; onCancel: () => void }) {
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
      <ProgressBar progress={progress} />
      <FittedText points={16} numberOfLines={2} style={[styles.processingText, { width: u.sw(0.8) }]}>
        {tr('Processing your transformation… \nPlease wait')}
      </FittedText>
      <View style={{ marginTop: u.hu(28) }}>
        <LightButton text="Cancel" onTap={onCancel} wraps />
      </View>
    </View>
  );
}

/**
 * How far the generation is, from the first second: "Starting…" until the service's first answer,
 * then a bar filled to the percentage it reports.
 */
function ProgressBar({ progress }: { progress: number | null }) {
  const tr = useTr();
  const u = useUnits();
  const share = progress === null ? 0 : Math.min(Math.max(progress, 0), 100) / 100;
  return (
    <View style={[styles.progress, { width: u.sw(0.8), marginBottom: u.hu(10) }]}>
      <View
        accessible
        role="progressbar"
        aria-label={tr('Transformation progress')}
        aria-valuemin={0}
        aria-valuemax={100}
        aria-valuenow={progress ?? 0}
        aria-valuetext={progress === null ? tr('Starting…') : `${progress}%`}
        testID="progress-bar"
        style={[styles.track, { height: u.wu(8), borderRadius: u.wu(4), marginBottom: u.hu(6) }]}
      >
        <View style={[styles.fill, { width: `${share * 100}%`, borderRadius: u.wu(4) }]} testID="progress-fill" />
      </View>
      {/* Read out by the screen every quarter, not at every poll. */}
      <Text
        testID="progress"
        style={[styles.percent, { fontSize: u.sp(progress === null ? 16 : 22), minHeight: u.sp(28) }]}
      >
        {progress === null ? tr('Starting…') : `${progress}%`}
      </Text>
    </View>
  );
}

/** What the failure view says for each cause, in the active language. */
export const FAILURE_TEXT: Readonly<Record<FailureCause, MessageKey>> = {
  offline: "You're offline. Connect and try again.",
  service: "The service couldn't finish this transformation. Try again in a moment.",
  timeout: 'This is taking too long. Try again.',
};

interface FailedProps {
  cause: FailureCause;
  /**
   * Disables the Retry button while a new attempt is being started, so a second tap does not call
   * onRetry again.
   */
  retrying: boolean;
  onBack: () => void;
  onRetry: () => void;
}

/** After a generation that did not finish: what happened and the way to try again. */
export function FailedView({ cause, retrying, onBack, onRetry }: FailedProps) {
  const tr = useTr();
  const u = useUnits();
  return (
    <View style={styles.flex} testID="failed-view">
      <ScreenHeader title="Preview" onBack={onBack} />
      <View style={[styles.flex, styles.center, { paddingHorizontal: u.wu(28) }]}>
        {/* Announced by the screen as it fails. */}
        <Text style={[styles.failedText, { fontSize: u.sp(17), lineHeight: u.sp(25), marginBottom: u.hu(28) }]}>
          {tr(FAILURE_TEXT[cause])}
        </Text>
        <LightButton text="Retry" onTap={onRetry} disabled={retrying} wraps />
      </View>
    </View>
  );
}

interface ResultProps {
  url: string;
  /** The photo the result was made from, when it can be drawn. */
  sourceUri: string | null;
  saving: boolean;
  onBack: () => void;
  onShare: () => void;
  onDelete: () => void;
  onSave: () => void;
  /** The store refused the result: it is not in My Creation, so there is nothing to delete. */
  notStored?: boolean;
}

/**
 * Used for both screen boxes and picture pixels, since containIn needs just the proportions of the
 * picture.
 */
interface Size {
  width: number;
  height: number;
}

/** The largest size of the picture's proportions inside the box. */
function containIn(box: Size, picture: Size): Size {
  // The smaller ratio wins, so neither side overflows. A 1200 by 1200 picture in a 360 by 520 box
  // gives min(0.3, 0.43) = 0.3 and is drawn 360 by 360. Both picture sides must be above zero,
  // which the caller checks first.
  const scale = Math.min(box.width / picture.width, box.height / picture.height);
  return { width: picture.width * scale, height: picture.height * scale };
}

export function ResultView({ url, sourceUri, saving, onBack, onShare, onDelete, onSave, notStored }: ResultProps) {
  const u = useUnits();
  const tr = useTr();
  const button = useButton();
  const [failedUrl, setFailedUrl] = useState<string | null>(null);
  const [natural, setNatural] = useState<(Size & { url: string }) | null>(null);
  const [comparing, setComparing] = useState(false);
  const screenReader = useScreenReader();
  const box = { width: u.sw(0.9), height: u.sh(0.65) };
  // The whole picture, on the screen's background; its own corners are the rounded ones.
  const shown = natural?.url === url && natural.width > 0 && natural.height > 0 ? containIn(box, natural) : box;
  const canCompare = sourceUri !== null && failedUrl !== url;

  let picture;
  if (failedUrl === url) {
    picture = <Text style={[styles.errorText, { fontSize: u.sp(14) }]}>Error loading image</Text>;
  } else if (comparing && sourceUri && screenReader) {
    // A screen reader gets the two pictures one after the other rather than a divider to drag.
    picture = (
      <AppImage
        alt="Original photo"
        source={{ uri: sourceUri }}
        contentFit="contain"
        style={[styles.picture, shown]}
        testID="original-image"
      />
    );
  } else if (comparing && sourceUri) {
    picture = <CompareSlider before={sourceUri} after={url} {...shown} radius={20} />;
  } else {
    picture = (
      <AppImage
        alt="Your transformed photo"
        source={{ uri: url }}
        contentFit="contain"
        // In view at once: fetched as soon as it is drawn, ahead of anything else.
        loading="eager"
        priority="high"
        style={[styles.picture, shown]}
        onLoad={(e) => setNatural({ url, width: e.source.width, height: e.source.height })}
        onError={() => setFailedUrl(url)}
        testID="result-image"
      />
    );
  }

  return (
    <View style={styles.flex} testID="result-view">
      <ScreenHeader title="Preview" onBack={onBack} />
      <View style={[styles.imageBox, box, { marginTop: u.hu(10) }]}>{picture}</View>
      <View style={[styles.buttons, { marginTop: u.hu(24) }]}>
        <LightButton text="Share" onTap={onShare} />
        {notStored ? (
          <View
            accessibilityRole="alert"
            style={[styles.center, { width: button.imageWidth, height: button.imageHeight }]}
            testID="result-not-stored"
          >
            <FittedText points={14} numberOfLines={2} style={styles.errorText}>
              {tr("This creation couldn't be saved.")}
            </FittedText>
          </View>
        ) : (
          <PressUnpressWithText
            {...button}
            unpressImage="assets/image/output_screen/share_delete_press.png"
            pressImage="assets/image/muscle_screen/upload_photo_unpress.png"
            text="Delete"
            textStyle={{ fontSize: 20, fontFamily: AppFonts.interMedium, color: AppColors.blackColor }}
            pressTextColor={AppColors.homeWhiteTextColor}
            onTap={onDelete}
          />
        )}
      </View>
      <View style={[styles.buttons, { marginTop: u.hu(12) }]}>
        {canCompare ? (
          <ActionChip text="Compare with the original" on={comparing} onTap={() => setComparing((c) => !c)} />
        ) : (
          <View style={{ width: u.sw(0.4) }} />
        )}
        <ActionChip text="Save to phone" busy={saving} onTap={onSave} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  flex: { flex: 1 },
  center: { alignItems: 'center', justifyContent: 'center' },
  overlay: { position: 'absolute' },
  percent: { color: AppColors.homeWhiteTextColor, fontFamily: AppFonts.interBold, textAlign: 'center' },
  progress: { alignItems: 'stretch' },
  track: { overflow: 'hidden', backgroundColor: 'rgba(255,255,255,0.18)' },
  fill: { height: '100%', backgroundColor: AppColors.homeFirstTextColor },
  processingText: {
    color: AppColors.mutedTextColor,
    fontFamily: AppFonts.interRegular,
    textAlign: 'center',
  },
  failedText: { color: AppColors.homeWhiteTextColor, fontFamily: AppFonts.interRegular, textAlign: 'center' },
  imageBox: {
    alignSelf: 'center',
    alignItems: 'center',
    justifyContent: 'center',
  },
  picture: { borderRadius: 20 },
  errorText: { color: AppColors.homeWhiteTextColor, fontFamily: AppFonts.interRegular, textAlign: 'center' },
  buttons: { flexDirection: 'row', justifyContent: 'space-evenly' },
});
