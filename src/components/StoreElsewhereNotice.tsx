import { StyleSheet, Text, View } from 'react-native';

import { img } from '@/assets/images';
import { AppColors, AppFonts } from '@/util/AppColors';
import { PressUnpressWithText } from '@/util/PressUnpressWithText';
import { useTr } from '@/util/translate';
import { useUnits } from '@/util/useUnits';

import { AppImage } from './AppImage';
import { ModalDialog } from './ModalDialog';

const MESSAGE_ID = 'store-elsewhere-message';

// Escape leaves it up: behind it is a tab that no longer holds the store, with nothing to use.
const stayOpen = () => undefined;

export interface StoreElsewhereNoticeProps {
  onUseHere: () => void;
  /** "Use here" was tapped and the other tab is letting go. */
  moving: boolean;
}

/** Covers the whole app while another tab of the site holds the store. */
export function StoreElsewhereNotice({ onUseHere, moving }: StoreElsewhereNoticeProps) {
  const tr = useTr();
  const u = useUnits();
  const title = tr('Vantelle is open in another tab.');
  // Named by its title and described by its message, both read as focus moves to "Use here": the
  // title is no heading, the screen behind keeps the page's one.
  return (
    <ModalDialog visible aboveAll onRequestClose={stayOpen} label={title} describedBy={MESSAGE_ID}>
      <View
        testID="store-elsewhere"
        accessibilityViewIsModal
        onStartShouldSetResponder={() => true}
        style={[styles.root, { padding: u.wu(24) }]}
      >
        <AppImage
          decorative
          source={img('assets/image/home_screen/ic.png')}
          contentFit="contain"
          style={{ width: u.sw(0.2), height: u.sw(0.2) }}
        />
        <Text style={[styles.title, { fontSize: u.sp(20), marginTop: u.hu(24) }]}>{title}</Text>
        <Text
          nativeID={MESSAGE_ID}
          style={[styles.body, { fontSize: u.sp(15), marginTop: u.hu(12), marginBottom: u.hu(28) }]}
        >
          {tr('Only one tab at a time can keep your creations.')}
        </Text>
        <PressUnpressWithText
          unpressImage="assets/image/muscle_screen/upload_photo_unpress.png"
          pressImage="assets/image/muscle_screen/upload_photo_press.png"
          text="Use here"
          textStyle={{ fontSize: 18, fontFamily: AppFonts.interMedium, color: AppColors.homeWhiteTextColor }}
          textAlign="center"
          pressTextColor={AppColors.blackColor}
          imageWidth={u.sw(0.72)}
          imageHeight={u.sh(0.075)}
          maxLines={1}
          disabled={moving}
          onTap={onUseHere}
        />
      </View>
    </ModalDialog>
  );
}

const styles = StyleSheet.create({
  root: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: AppColors.appBgColor,
  },
  title: { fontFamily: AppFonts.interBold, color: AppColors.homeWhiteTextColor, textAlign: 'center' },
  body: { fontFamily: AppFonts.interRegular, color: AppColors.homeWhiteTextColor, textAlign: 'center' },
});
