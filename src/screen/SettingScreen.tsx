/*
 * Draws a scrolling column of picture buttons from one array: each entry supplies a label, two
 * pictures, the label colour while pressed and the action, and the map at the end turns it into a
 * control with shared margins and size. Two actions call the app listing service and two push
 * another screen onto the stack. Nothing is kept in state here, so the array and its closures are
 * simply rebuilt on each render.
 */
import { ScrollView, View, type TextStyle } from 'react-native';

import { useAppOpenAdOnResume } from '@/ads/useAppOpenAdOnResume';
import type { AssetPath } from '@/assets/images';
import { ScreenFrame } from '@/components/ScreenFrame';
import { ScreenHeader } from '@/components/ScreenHeader';
import { pushScreen } from '@/navigation/navigationRef';
import type { ScreenProps } from '@/navigation/ScreenProps';
import { rateApp, shareApp } from '@/service/appListing';
import { AppColors, AppFonts } from '@/util/AppColors';
import type { MessageKey } from '@/util/LocalString';
import { PressUnpressWithText } from '@/util/PressUnpressWithText';
import { useUnits } from '@/util/useUnits';

interface Entry {
  /**
   * Doubles as the React key of its row, so two entries must not share a label.
   */
  label: MessageKey;
  unpress: AssetPath;
  press: AssetPath;
  /**
   * Replaces the colour of the shared label style while the button is held; the language entry
   * uses a different one from the other three.
   */
  pressColor: string;
  onTap: () => void;
}

/** Share the app, rate it, read the privacy policy, change the language. */
export function SettingScreen({ navigation }: ScreenProps<'SettingScreen'>) {
  const u = useUnits();
  // Called for its effect alone, as nothing it returns is used; being a hook, it must stay at the
  // top level of the component.
  useAppOpenAdOnResume();

  // The order here is the order on screen, from top to bottom.
  const entries: Entry[] = [
    {
      label: 'Share app',
      unpress: 'assets/image/setting_screen/share_unpress.png',
      press: 'assets/image/setting_screen/share_press.png',
      pressColor: AppColors.whiteColorForDialogHeadingText,
      onTap: shareApp,
    },
    {
      label: 'Rate app',
      unpress: 'assets/image/setting_screen/rate_unpress.png',
      press: 'assets/image/setting_screen/rate_press.png',
      pressColor: AppColors.whiteColorForDialogHeadingText,
      // The result is discarded: nothing on this screen waits for it or changes with it.
      onTap: () => void rateApp(),
    },
    {
      label: 'Privacy policy',
      unpress: 'assets/image/setting_screen/privacy_policy_unpress.png',
      press: 'assets/image/setting_screen/privacy_policy_press.png',
      pressColor: AppColors.whiteColorForDialogHeadingText,
      onTap: () => pushScreen(navigation, 'PrivacyPolicy'),
    },
    {
      label: 'Changes language',
      unpress: 'assets/image/setting_screen/language_unpress.png',
      press: 'assets/image/setting_screen/language_press.png',
      pressColor: AppColors.languageTextColor,
      // This route takes a parameter, and false tells it that it was opened from here, on top of
      // this screen.
      onTap: () => pushScreen(navigation, 'LanguageScreen', { isFromSplash: false }),
    },
  ];

  // Held in one constant because the line height below is derived from it: changing the size keeps
  // the two in proportion.
  const fontSize = 14;
  // Line height as a multiple of the font size; the control scales it by the width unit.
  const labelStyle: TextStyle = {
    fontSize,
    fontFamily: AppFonts.interRegular,
    color: AppColors.homeDiscColor,
    lineHeight: 3 * u.h * fontSize * u.w,
  };

  return (
    <ScreenFrame title="Setting" picture="assets/image/home_screen/main_bg.png" pictureInSafeArea>
      <ScrollView>
        <ScreenHeader title="Setting" onBack={() => navigation.goBack()} />
        <View style={{ height: u.sh(0.025) }} />
        {entries.map((entry) => (
          <View key={entry.label} style={{ marginHorizontal: u.wu(15), marginTop: u.wu(5), marginBottom: u.sh(0.01) }}>
            <PressUnpressWithText
              unpressImage={entry.unpress}
              pressImage={entry.press}
              text={entry.label}
              textStyle={labelStyle}
              textAlign="left"
              pressTextColor={entry.pressColor}
              // The full width, held inside the side margins.
              imageWidth={u.width - 2 * u.wu(15)}
              imageHeight={u.sh(0.075)}
              // The control multiplies this by the width unit once more.
              left={55 * u.w}
              maxLines={1}
              onTap={entry.onTap}
            />
          </View>
        ))}
      </ScrollView>
    </ScreenFrame>
  );
}
