import { StyleSheet, Text, View } from 'react-native';

import { img } from '@/assets/images';
import { AppColors, AppFonts } from '@/util/AppColors';
import { PressUnpressWithText } from '@/util/PressUnpressWithText';
import { useTr } from '@/util/translate';
import { useUnits } from '@/util/useUnits';

import { AppImage } from './AppImage';

export interface StoreElsewhereNoticeProps {
  onUseHere: () => void;
  /** "Use here" was tapped and the other tab is letting go. */
  moving: boolean;
}

/** Covers the whole app while another tab of the site holds the store. */
export function StoreElsewhereNotice({ onUseHere, moving }: StoreElsewhereNoticeProps) {
  const tr = useTr();
  const u = useUnits();
  return (
    <View
      testID="store-elsewhere"
      role="dialog"
      aria-modal
      aria-label={tr('Vantelle is open in another tab.')}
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
      <Text accessibilityRole="header" style={[styles.title, { fontSize: u.sp(20), marginTop: u.hu(24) }]}>
        {tr('Vantelle is open in another tab.')}
      </Text>
      <Text style={[styles.body, { fontSize: u.sp(15), marginTop: u.hu(12), marginBottom: u.hu(28) }]}>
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
  );
}

const styles = StyleSheet.create({
  root: {
    position: 'absolute',
    top: 0,
    right: 0,
    bottom: 0,
    left: 0,
    zIndex: 2000,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: AppColors.appBgColor,
  },
  title: { fontFamily: AppFonts.interBold, color: AppColors.homeWhiteTextColor, textAlign: 'center' },
  body: { fontFamily: AppFonts.interRegular, color: AppColors.homeWhiteTextColor, textAlign: 'center' },
});
