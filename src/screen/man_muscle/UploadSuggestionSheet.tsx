/*
 * Draws a bottom sheet that shows one good and three bad example photos before the user goes on to
 * pick a picture. It keeps no state: the parent decides when it is visible, and a women flag picks
 * which set of pictures fills an otherwise identical layout. Fixed texts are message keys
 * translated while rendering, and most sizes come from the units hook. Every way out calls the
 * parent's close callback, and Continue then calls a second callback as well.
 */
import { Pressable, StyleSheet, View } from 'react-native';

import { img, type AssetPath } from '@/assets/images';
import { AppImage } from '@/components/AppImage';
import { Backdrop } from '@/components/Backdrop';
import { FittedText } from '@/components/FittedText';
import { ModalDialog } from '@/components/ModalDialog';
import { touchTarget } from '@/components/touchTarget';
import { AppColors, AppFonts } from '@/util/AppColors';
import type { MessageKey } from '@/util/LocalString';
import { PressUnpressWithText } from '@/util/PressUnpressWithText';
import { useTr } from '@/util/translate';
import { useUnits } from '@/util/useUnits';

/**
 * The parent owns the open state. The sheet only reports taps, so it stays up until the parent
 * renders it again with visible set to false.
 */
interface Props {
  visible: boolean;
  /**
   * Called by the backdrop, the divider at the top, Cancel, the dialog's own close request, and
   * also by Continue just before onContinue. It therefore means "hide the sheet", not "the user
   * declined": work meant for a refusal would run on Continue too.
   */
  onClose: () => void;
  /** Runs after the sheet has closed, so that the gallery opens in its place. */
  onContinue: () => void;
  /** The examples show women, for the women's presets. */
  women?: boolean;
}

/**
 * Each string serves as the translation key and as the React key of its row, so the entries must
 * stay distinct. The check mark and the whitespace after it belong to the key, so changing a tab
 * or a space here means changing the message key as well.
 */
const CHECK_LINES: MessageKey[] = [
  '✔\t Full or half body',
  '✔\t Stand facing forward',
  '✔  No obstructions/shirt',
  '✔\t Single persons photo',
];
// The examples are the only way a user who cannot see them learns what a good photo looks like.
const EXAMPLES = {
  men: {
    correct: 'assets/image/muscle_screen/correct_image.png',
    wrong: [
      { picture: 'assets/image/muscle_screen/01.png', alt: 'Incorrect example: only the face' },
      { picture: 'assets/image/muscle_screen/02.png', alt: 'Incorrect example: several people' },
      { picture: 'assets/image/muscle_screen/04.png', alt: 'Incorrect example: seen from behind' },
    ],
  },
  women: {
    correct: 'assets/image/muscle_screen/women_correct_image.png',
    wrong: [
      { picture: 'assets/image/muscle_screen/women_01.png', alt: 'Incorrect example: only the face' },
      { picture: 'assets/image/muscle_screen/women_02.png', alt: 'Incorrect example: several people' },
      { picture: 'assets/image/muscle_screen/women_04.png', alt: 'Incorrect example: seen from behind' },
    ],
  },
} as const satisfies Record<string, { correct: AssetPath; wrong: readonly { picture: AssetPath; alt: MessageKey }[] }>;

/** How a body photo should look, shown before the gallery opens. */
export function UploadSuggestionSheet({ visible, onClose, onContinue, women = false }: Props) {
  // An omitted flag defaults to false and gives the men's set. Both sets have the same shape, so
  // the markup below needs no further branching; with women true, for example, the first wrong
  // picture becomes women_01.png while its alt text stays the same. Pictures must differ within a
  // set because their paths are the list keys.
  const examples = EXAMPLES[women ? 'women' : 'men'];
  // The hooks run on every render, even while the sheet is hidden, so an early return for a hidden
  // sheet must not be placed above them.
  const tr = useTr();
  const u = useUnits();

  // A plain function called inline rather than a component, so it can use tr and u from this
  // render but must not call hooks conditionally. It translates the text itself: pass the message
  // key, not a translated string. The shrink style lets a long translation give way instead of
  // pushing past the row beside the dot.
  const heading = (text: MessageKey) => (
    <View style={[styles.headingRow, { gap: u.wu(6) }]}>
      <AppImage
        decorative
        source={img('assets/image/muscle_screen/dot.png')}
        contentFit="contain"
        style={{ width: u.wu(10), height: u.wu(10) }}
      />
      <FittedText points={16} numberOfLines={1} style={[styles.heading, styles.shrink]}>
        {tr(text)}
      </FittedText>
    </View>
  );
  // Tight vertical padding: the example pictures take nearly the whole panel height.
  const panel = {
    width: u.sw(0.8),
    paddingHorizontal: u.wu(10),
    paddingVertical: u.wu(6),
    gap: u.wu(4),
    marginTop: u.hu(12),
  };

  // Order matters for stacking: the backdrop comes before the sheet, and each panel's background
  // picture comes before its content, so the later siblings draw on top. Example pictures are
  // portrait, with width at three quarters of height: if u.sh(0.15) gives 120, the good example is
  // 90 wide. It sits in a panel of height u.sh(0.2), so enlarging the picture means enlarging the
  // panel too.
  return (
    <ModalDialog visible={visible} animationType="slide" onRequestClose={onClose} label={tr('Upload Image Suggestion')}>
      <View style={styles.backdrop}>
        <Backdrop style={styles.dim} onPress={onClose} />
        <View style={[styles.sheet, { paddingBottom: u.hu(16) }]} accessibilityViewIsModal>
          <Pressable
            onPress={onClose}
            accessibilityRole="button"
            accessibilityLabel={tr('Close suggestion')}
            style={[touchTarget, { width: u.sw(0.3) }]}
          >
            <AppImage
              decorative
              source={img('assets/image/muscle_screen/divider.png')}
              contentFit="contain"
              style={{ width: u.sw(0.12), height: u.wu(6) }}
            />
          </Pressable>
          <FittedText points={20} numberOfLines={1} style={[styles.title, { maxWidth: u.sw(0.9) }]}>
            {tr('Upload Image Suggestion')}
          </FittedText>

          <View style={[panel, { height: u.sh(0.2) }]}>
            <AppImage
              decorative
              source={img('assets/image/muscle_screen/current_example_bg_box.png')}
              contentFit="fill"
              style={StyleSheet.absoluteFill}
            />
            {heading('Correct Example')}
            <View style={[styles.exampleRow, { gap: u.wu(10) }]}>
              <AppImage
                alt="Correct example: one person, full body, standing and facing forward"
                source={img(examples.correct)}
                contentFit="cover"
                style={[styles.rounded, { width: u.sh(0.15) * 0.75, height: u.sh(0.15) }]}
              />
              <View style={[styles.flex, { gap: u.hu(4) }]}>
                {CHECK_LINES.map((line) => (
                  <FittedText key={line} points={12} numberOfLines={1} style={styles.check}>
                    {tr(line)}
                  </FittedText>
                ))}
              </View>
            </View>
          </View>

          <View style={[panel, { height: u.sh(0.17) }]}>
            <AppImage
              decorative
              source={img('assets/image/muscle_screen/incurrent_example_bg_box.png')}
              contentFit="fill"
              style={StyleSheet.absoluteFill}
            />
            {heading('Incorrect Example')}
            <View style={styles.wrongRow}>
              {examples.wrong.map(({ picture, alt }) => (
                <AppImage
                  key={picture}
                  alt={alt}
                  source={img(picture)}
                  contentFit="cover"
                  style={[styles.rounded, { width: u.sh(0.12) * 0.75, height: u.sh(0.12) }]}
                />
              ))}
            </View>
          </View>

          <FittedText
            points={12}
            numberOfLines={1}
            style={[styles.hint, { maxWidth: u.sw(0.9), marginVertical: u.hu(12) }]}
          >
            {tr('Upload a picture of your body')}
          </FittedText>

          <View style={[styles.buttons, { width: u.sw(0.8) }]}>
            <PressUnpressWithText
              unpressImage="assets/image/muscle_screen/upload_photo_unpress.png"
              pressImage="assets/image/muscle_screen/upload_photo_unpress.png"
              text="Cancel"
              textStyle={{ fontSize: 16, fontFamily: AppFonts.interMedium, color: AppColors.homeWhiteTextColor }}
              textAlign="center"
              pressTextColor={AppColors.homeWhiteTextColor}
              imageWidth={u.sw(0.35)}
              imageHeight={u.sh(0.06)}
              maxLines={1}
              onTap={onClose}
            />
            <PressUnpressWithText
              unpressImage="assets/image/muscle_screen/upload_photo_press.png"
              pressImage="assets/image/muscle_screen/upload_photo_unpress.png"
              text="Continue"
              textStyle={{ fontSize: 16, fontFamily: AppFonts.interMedium, color: AppColors.blackColor }}
              textAlign="center"
              pressTextColor={AppColors.homeWhiteTextColor}
              imageWidth={u.sw(0.35)}
              imageHeight={u.sh(0.06)}
              maxLines={1}
              onTap={() => {
                // Closing is requested first, so whatever the parent resets in onClose cannot
                // overwrite what onContinue sets.
                onClose();
                // Runs in the same tap, without waiting for the slide animation. State updates
                // queued by onClose have not been rendered yet, so onContinue must not rely on
                // seeing their new values.
                onContinue();
              }}
            />
          </View>
        </View>
      </View>
    </ModalDialog>
  );
}

/**
 * Only values that don't depend on the screen live here; those computed from u are added inline.
 * The opacity sits on the backdrop alone, because on the shared parent it would fade the sheet
 * too.
 */
const styles = StyleSheet.create({
  backdrop: { flex: 1, justifyContent: 'flex-end' },
  dim: { backgroundColor: AppColors.blackColor, opacity: 0.54 },
  flex: { flex: 1 },
  sheet: {
    alignItems: 'center',
    backgroundColor: AppColors.appBgColor,
    borderTopLeftRadius: 12,
    borderTopRightRadius: 12,
  },
  title: { color: AppColors.whiteColorForDialogHeadingText, fontFamily: AppFonts.interMedium, textAlign: 'center' },
  headingRow: { flexDirection: 'row', alignItems: 'center' },
  shrink: { flexShrink: 1 },
  heading: { color: AppColors.dialogDiscHeadingColorText, fontFamily: AppFonts.interMedium },
  exampleRow: { flex: 1, flexDirection: 'row', alignItems: 'center' },
  check: { color: AppColors.uploadSuggestionDescColor, fontFamily: AppFonts.interRegular },
  wrongRow: { flex: 1, flexDirection: 'row', alignItems: 'center', justifyContent: 'space-evenly' },
  rounded: { borderRadius: 12 },
  hint: { color: AppColors.dialogDiscUploadYourBodyColorText, fontFamily: AppFonts.interRegular, textAlign: 'center' },
  buttons: { flexDirection: 'row', justifyContent: 'space-between' },
});
