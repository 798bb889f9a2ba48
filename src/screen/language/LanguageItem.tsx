/*
 * Holds the catalogue of languages on offer and draws one of them as a tappable row. The row keeps
 * no state: its parent says whether it is selected, highlighted or hinted, and hears about a tap
 * through a callback that receives the whole catalogue entry. Selection goes by language code, so
 * those codes have to stay different from one another.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { img, type AssetPath } from '@/assets/images';
import { AppImage } from '@/components/AppImage';
import { AppColors, AppFonts } from '@/util/AppColors';
import { useUnits } from '@/util/useUnits';

/** One language the user can choose; the codes are the catalogue's own, not ISO. */
export interface LanguageItem {
  /**
   * Paired with the language code but not always alike: German is DE with gm, Portuguese PT with
   * po.
   */
  countryCode: string;
  /**
   * Identifies the entry when the selection is compared; two entries sharing a code would both
   * show as selected.
   */
  languageCode: string;
  /**
   * Has to match the asset's path letter for letter, the capital in Japanese_icon.png included.
   */
  icon: AssetPath;
  /**
   * Serves twice: as the visible text of the row and as the name a screen reader speaks.
   */
  label: string;
}

/** Builds one list entry (country code first). */
export function languageItem(countryCode: string, languageCode: string, icon: AssetPath, label: string): LanguageItem {
  // Both codes are plain strings, so swapping the first two arguments would still compile; country
  // comes first.
  return { countryCode, languageCode, icon, label };
}

/** The 19 languages in screen order; labels are shown as written, never translated. */
export const LANGUAGES: readonly LanguageItem[] = [
  languageItem('US', 'en', 'assets/image/language_screen/english_icon.png', 'English (Default)'),
  languageItem('IN', 'hi', 'assets/image/language_screen/hindi_icon.png', 'Hindi (हिंदी)'),
  languageItem('SP', 'sp', 'assets/image/language_screen/spanish_icon.png', 'Spanish(Española)'),
  languageItem('FR', 'fr', 'assets/image/language_screen/french_icon.png', 'French(Français)'),
  languageItem('AR', 'ar', 'assets/image/language_screen/arabic_icon.png', 'Arabic(عربي)'),
  languageItem('DE', 'gm', 'assets/image/language_screen/german_icon.png', 'German(Deutsch)'),
  languageItem('ID', 'id', 'assets/image/language_screen/indonesian_icon.png', 'Indonesia(Indonesia)'),
  languageItem('JP', 'jp', 'assets/image/language_screen/Japanese_icon.png', 'Japanese(日本語)'),
  languageItem('PT', 'po', 'assets/image/language_screen/portuguese_icon.png', 'Portuguese(Português)'),
  languageItem('PA', 'pu', 'assets/image/language_screen/punjabi_icon.png', 'Punjabi(ਪੰਜਾਬੀ)'),
  languageItem('RU', 'ru', 'assets/image/language_screen/russion_icon.png', 'Russian(Русский)'),
  languageItem('NL', 'nl', 'assets/image/language_screen/duch_icon.png', 'Dutch (Netherlands)'),
  languageItem('IT', 'it', 'assets/image/language_screen/italian_icon.png', 'Italian (Italiana)'),
  languageItem('MY', 'ms', 'assets/image/language_screen/malaysian_icon.png', 'Malaysian (Malaysia)'),
  languageItem('TH', 'th', 'assets/image/language_screen/thai_icon.png', 'Thai (แบบไทย)'),
  languageItem('TR', 'tr', 'assets/image/language_screen/turkish_icon.png', 'Turkish (Türkçe)'),
  languageItem('VN', 'vi', 'assets/image/language_screen/vietnamese_icon.png', 'Vietnamese (Tiếng Việt)'),
  languageItem('CN', 'zh', 'assets/image/language_screen/chinese_icon.png', 'Chinese(中文)'),
  languageItem('KO', 'ko', 'assets/image/language_screen/koren_icon.png', 'Korean(한국인)'),
];

/**
 * Selected and highlighted are separate on purpose of display: the first changes the mark at the
 * end of the row, the second the box behind it, so a row can be selected and still have the
 * unpressed box.
 */
export interface LanguageItemViewProps {
  item: LanguageItem;
  /** The item's language code is the selected one. */
  selected: boolean;
  /** Draw the pressed box (only after a tap on the first run). */
  highlighted: boolean;
  /** The pointing hand that invites the first tap. */
  showHint: boolean;
  /**
   * Called on every press, also when the row is already the selected one; the parent decides what
   * that means.
   */
  onTap: (item: LanguageItem) => void;
}

/** One row of the language list: icon, label, selection mark; an item of the list for screen readers. */
export function LanguageItemView({ item, selected, highlighted, showHint, onTap }: LanguageItemViewProps) {
  const u = useUnits();
  // The chosen path is also put into the picture's testID, so a test can tell which box is drawn
  // without looking at pixels. The mark below works the same way.
  const box: AssetPath = highlighted
    ? 'assets/image/language_screen/press_bg_box.png'
    : 'assets/image/language_screen/unpress_bg_box.png';
  const mark: AssetPath = selected
    ? 'assets/image/language_screen/select.png'
    : 'assets/image/language_screen/unselect.png';
  // The web has no selected state for a button: there the chosen language is the list's current item.
  const webSelection = { 'aria-current': selected } as object;
  // Order matters inside the row. The box picture comes first and fills the row absolutely, so
  // icon, label and mark are drawn over it. The hand comes last and lies on top of them, and
  // because it ignores pointer events a tap on it still reaches the row.
  return (
    <View role="listitem">
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={item.label}
        accessibilityState={{ selected }}
        {...webSelection}
        onPress={() => onTap(item)}
        style={[
          styles.box,
          {
            height: u.hu(55),
            marginVertical: u.wu(5),
            marginHorizontal: u.wu(15),
            paddingLeft: u.wu(10),
            borderRadius: u.wu(10),
          },
        ]}
      >
        <AppImage
          decorative
          source={img(box)}
          contentFit="fill"
          style={[StyleSheet.absoluteFill, { borderRadius: u.wu(10) }]}
          testID={`image:${box}`}
        />
        <AppImage
          decorative
          source={img(item.icon)}
          contentFit="contain"
          style={{ width: u.wu(50), height: u.hu(50) }}
        />
        <Text
          numberOfLines={1}
          ellipsizeMode="tail"
          style={[styles.label, { fontSize: u.sp(16), marginHorizontal: u.wu(8) }]}
        >
          {item.label}
        </Text>
        <View style={styles.flex} />
        <View style={[styles.markBox, { marginRight: u.wu(15) }]}>
          <AppImage
            decorative
            source={img(mark)}
            contentFit="contain"
            style={{ width: u.sw(0.08), height: u.sh(0.025) }}
            testID={`image:${mark}`}
          />
        </View>
        {showHint ? (
          <AppImage
            decorative
            source={img('assets/image/intro_screen/Animation1.gif')}
            contentFit="contain"
            pointerEvents="none"
            style={[styles.hint, { width: u.wu(65), height: u.hu(60) }]}
            testID="image:assets/image/intro_screen/Animation1.gif"
          />
        ) : null}
      </Pressable>
    </View>
  );
}

/**
 * The label may shrink, so a long name is cut with an ellipsis instead of pushing the mark out;
 * the empty flex view takes up the spare width and keeps the mark at the right edge. The hint is
 * absolute, so showing or hiding it moves nothing else.
 */
const styles = StyleSheet.create({
  box: { flexDirection: 'row', alignItems: 'center', overflow: 'visible' },
  label: { flexShrink: 1, fontFamily: AppFonts.interRegular, color: AppColors.languageChildTextColor },
  flex: { flex: 1 },
  markBox: { padding: 8 },
  hint: { position: 'absolute', top: 0, right: 0 },
});
