/*
 * Draws the menu and decides what stands between each entry and its screen. The men's and women's
 * entries hand their push to the controller as a callback, to be run once gallery access allows
 * it. My Creation hands its push to the ad pacing, and settings pushes at once. The same
 * controller feeds the settings dialog, so a permanent denial met during a request shows up in the
 * overlay above the menu.
 */
import { useEffect, useRef } from 'react';
import { StyleSheet, View } from 'react-native';

import { AdsVariable } from '@/ads/AdsVariable';
import { useAppOpenAdOnResume } from '@/ads/useAppOpenAdOnResume';
import { img } from '@/assets/images';
import { AppImage } from '@/components/AppImage';
import { FittedText } from '@/components/FittedText';
import { GalleryPermissionDialog } from '@/components/GalleryPermissionDialog';
import { ScreenFrame } from '@/components/ScreenFrame';
import { ScreenHeading } from '@/components/ScreenHeading';
import { CreationEntry, StyleEntries } from '@/components/StyleEntries';
import { HomeController } from '@/controller/HomeController';
import { pushScreen } from '@/navigation/navigationRef';
import type { ScreenProps } from '@/navigation/ScreenProps';
import { useSettingsDialog } from '@/screen/useSettingsDialog';
import { useScreenController } from '@/state/screenControllers';
import { AppColors, AppFonts } from '@/util/AppColors';
import { PressUnpress } from '@/util/PressUnpress';
import { SnackbarHost } from '@/util/Snackbar';
import { useTr } from '@/util/translate';
import { useUnits } from '@/util/useUnits';

/** The main menu: men's and women's presets behind the gallery permission, My Creation, settings. */
export function HomeScreen({ navigation }: ScreenProps<'HomeScreen'>) {
  const tr = useTr();
  const u = useUnits();
  // One controller has to serve both the dialog hook below and the gallery requests in the menu.
  // With two, a denial recorded by a request would never reach the dialog.
  const controller = useScreenController(HomeController, () => new HomeController());
  const settingsDialog = useSettingsDialog(controller);
  // A ref and not state, because setting it must not cause another render.
  const opened = useRef(false);
  useAppOpenAdOnResume();

  // React may run an effect again, when the controller changes or in strict development mode. The
  // flag is set before the call, so the notification setup is still sent once per mounted screen.
  useEffect(() => {
    if (opened.current) return;
    opened.current = true;
    controller.setNotification();
  }, [controller]);

  // The two heading words share one row: the first has a fixed width of sw(0.34), the second grows
  // from sw(0.35) to at most sw(0.55). Together they reach 0.89 of the width at most, so a long
  // translation still fits beside the first word. The gallery requests return promises that
  // nothing here waits for, hence the void.
  return (
    <ScreenFrame
      title="Home"
      picture="assets/image/home_screen/main_bg.png"
      overlay={
        <>
          <GalleryPermissionDialog {...settingsDialog} />
          <SnackbarHost />
        </>
      }
    >
      <View style={[styles.flex, { margin: u.wu(10) }]}>
        <View style={styles.header}>
          <PressUnpress
            unpressImage="assets/image/home_screen/setting_unpress.png"
            pressImage="assets/image/home_screen/setting_press.png"
            imageWidth={u.sw(0.1)}
            imageHeight={u.sh(0.05)}
            accessibilityLabel={tr('Settings')}
            onTap={() => pushScreen(navigation, 'SettingScreen')}
          />
        </View>
        <View style={styles.column}>
          <View style={{ height: u.sh(0.08) }} />
          <AppImage
            decorative
            source={img('assets/image/home_screen/ic.png')}
            contentFit="contain"
            style={{ width: u.sw(0.11), height: u.sw(0.11) }}
          />
          <View style={{ height: u.hu(15) }} />
          <ScreenHeading style={styles.row}>
            <FittedText
              points={24}
              numberOfLines={1}
              ellipsizeMode="tail"
              style={[styles.firstWord, { width: u.sw(0.34), paddingRight: u.wu(6) }]}
            >
              {tr('Vantelle:')}
            </FittedText>
            <FittedText
              points={24}
              numberOfLines={1}
              ellipsizeMode="tail"
              // The box grows past its design width before the name steps down.
              style={[styles.secondWord, { minWidth: u.sw(0.35), maxWidth: u.sw(0.55) }]}
            >
              {tr('Body Filter')}
            </FittedText>
          </ScreenHeading>
          <View style={{ height: u.wu(35) }} />
          <StyleEntries
            onMen={() => void controller.requestGalleryPermission(() => pushScreen(navigation, 'ManMuscleScreen'))}
            onWomen={() =>
              void controller.requestGalleryPermissionWomen(() => pushScreen(navigation, 'WomanMuscleScreen'))
            }
          />
          <View style={{ height: u.wu(10) }} />
          <CreationEntry onTap={() => AdsVariable.onShowAds(() => pushScreen(navigation, 'ProfileScreen'))} />
        </View>
      </View>
    </ScreenFrame>
  );
}

/**
 * The first word is aligned right and the second left, so they meet at the gap between their boxes
 * however wide each text is.
 */
const styles = StyleSheet.create({
  flex: { flex: 1 },
  header: { flexDirection: 'row', justifyContent: 'flex-end' },
  column: { alignItems: 'center' },
  row: { flexDirection: 'row', justifyContent: 'center' },
  firstWord: { fontFamily: AppFonts.interRegular, color: AppColors.homeFirstTextColor, textAlign: 'right' },
  secondWord: { fontFamily: AppFonts.interRegular, color: AppColors.uploadSuggestionDescColor, textAlign: 'left' },
});
