import { useEffect, useRef } from 'react';
import { Modal, Pressable, StyleSheet, Text, View, type TextStyle } from 'react-native';

import { AdsVariable } from '@/ads/AdsVariable';
import { useAppOpenAdOnResume } from '@/ads/useAppOpenAdOnResume';
import { img } from '@/assets/images';
import { AppImage } from '@/components/AppImage';
import { ScreenFrame } from '@/components/ScreenFrame';
import { HomeController } from '@/controller/HomeController';
import { pushScreen } from '@/navigation/navigationRef';
import type { ScreenProps } from '@/navigation/ScreenProps';
import { useRx } from '@/state/Rx';
import { useScreenController } from '@/state/screenControllers';
import { AppColors, AppFonts } from '@/util/AppColors';
import { PressUnpress } from '@/util/PressUnpress';
import { PressUnpressWithTwoText } from '@/util/PressUnpressWithTwoText';
import { SnackbarHost } from '@/util/Snackbar';
import { useTr } from '@/util/translate';
import { useUnits } from '@/util/useUnits';

/** The main menu: men's and women's presets behind the gallery permission, My Creation, settings. */
export function HomeScreen({ navigation }: ScreenProps<'HomeScreen'>) {
  const tr = useTr();
  const u = useUnits();
  const controller = useScreenController(HomeController, () => new HomeController());
  const opened = useRef(false);
  useAppOpenAdOnResume();

  useEffect(() => {
    if (opened.current) return;
    opened.current = true;
    controller.setNotification();
  }, [controller]);

  const titleStyle = (points: number): TextStyle => ({
    fontSize: points,
    fontFamily: AppFonts.interRegular,
    color: AppColors.homeHeadColor,
  });
  const subTextStyle: TextStyle = {
    fontSize: 12,
    fontFamily: AppFonts.interRegular,
    color: AppColors.splashLoadingTextColor,
  };
  const headerText: TextStyle = { fontSize: u.sp(24), fontFamily: AppFonts.interRegular };
  const entry = {
    imageWidth: u.sw(0.9),
    textAlign: 'left',
    subTextAlign: 'left',
    subTextMaxLines: 1,
    subTextStyle,
  } as const;
  // The card art keeps its left two thirds free for text; the illustration sits on the right.
  const presetText = { textLeft: 18, textTop: 30, textWidth: 200, subTextLeft: 18, subTextTop: 58, subTextWidth: 250 };

  return (
    <ScreenFrame
      picture="assets/image/home_screen/main_bg.png"
      overlay={
        <>
          <OpenSettingsDialog controller={controller} />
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
            accessibilityLabel="Settings"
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
          <View style={styles.row}>
            <Text
              numberOfLines={1}
              ellipsizeMode="tail"
              style={[headerText, styles.firstWord, { width: u.sw(0.34), paddingRight: u.wu(6) }]}
            >
              {tr('Vantelle:')}
            </Text>
            <Text
              numberOfLines={1}
              ellipsizeMode="tail"
              // The box grows past its design width rather than cut the product name.
              style={[headerText, styles.secondWord, { minWidth: u.sw(0.35), maxWidth: u.sw(0.55) }]}
            >
              {tr('Body Filter')}
            </Text>
          </View>
          <View style={{ height: u.wu(35) }} />
          <PressUnpressWithTwoText
            {...entry}
            {...presetText}
            unpressImage="assets/image/home_screen/men_muscle_unpress.png"
            pressImage="assets/image/home_screen/men_muscle_press.png"
            imageHeight={u.sh(0.16)}
            text={tr('Men Muscle')}
            subText={tr('Build and enhance your muscles instantly')}
            textStyle={titleStyle(18)}
            pressTextColor={AppColors.homeHeadColor}
            subPressTextColor={AppColors.splashLoadingTextColor}
            onTap={() => void controller.requestGalleryPermission(navigation)}
          />
          <View style={{ height: u.wu(10) }} />
          <PressUnpressWithTwoText
            {...entry}
            {...presetText}
            unpressImage="assets/image/home_screen/women_muscle_unpress.png"
            pressImage="assets/image/home_screen/women_muscle_press.png"
            imageHeight={u.sh(0.16)}
            text={tr('Women Muscle')}
            subText={tr('AI-powered filters designed for women.')}
            textStyle={titleStyle(18)}
            pressTextColor={AppColors.homeHeadColor}
            subPressTextColor={AppColors.splashLoadingTextColor}
            onTap={() => void controller.requestGalleryPermissionWomen(navigation)}
          />
          <View style={{ height: u.wu(10) }} />
          <PressUnpressWithTwoText
            {...entry}
            unpressImage="assets/image/home_screen/my_creation_unpress.png"
            pressImage="assets/image/home_screen/my_creation_press.png"
            imageHeight={u.sh(0.09)}
            text={tr('My Creation')}
            subText={tr('Creations that i have made')}
            textStyle={titleStyle(16)}
            pressTextColor={AppColors.homeHeadColor}
            subPressTextColor={AppColors.splashLoadingTextColor}
            textLeft={18}
            textTop={14}
            textWidth={200}
            subTextLeft={18}
            subTextTop={37}
            subTextWidth={200}
            onTap={() => AdsVariable.onShowAds(() => pushScreen(navigation, 'ProfileScreen'))}
          />
        </View>
      </View>
    </ScreenFrame>
  );
}

/** Shown after a permanent denial; tapping outside closes it like "Cancel". */
function OpenSettingsDialog({ controller }: { controller: HomeController }) {
  const u = useUnits();
  const visible = useRx(controller.settingsDialogVisible);
  const close = () => controller.closeSettingsDialog();
  const action = [styles.action, { fontSize: u.sp(14), paddingHorizontal: u.wu(12), paddingVertical: u.wu(10) }];
  return (
    <Modal transparent visible={visible} animationType="fade" onRequestClose={close} aria-label="Permission Required">
      <View style={styles.centre}>
        <Pressable accessibilityLabel="Close dialog" style={[StyleSheet.absoluteFill, styles.scrim]} onPress={close} />
        <View
          accessibilityRole="alert"
          style={[styles.dialog, { width: u.sw(0.82), borderRadius: u.wu(20), padding: u.wu(22) }]}
        >
          <Text style={[styles.dialogTitle, { fontSize: u.sp(20), marginBottom: u.wu(14) }]}>Permission Required</Text>
          <Text style={[styles.dialogContent, { fontSize: u.sp(14), lineHeight: u.sp(20) }]}>
            Gallery access is permanently denied. Please enable it in app settings.
          </Text>
          <View style={[styles.actions, { marginTop: u.wu(18) }]}>
            <Pressable
              accessibilityRole="button"
              accessibilityLabel="Open Settings"
              onPress={() => void controller.openAppSettings()}
            >
              <Text style={action}>Open Settings</Text>
            </Pressable>
            <Pressable accessibilityRole="button" accessibilityLabel="Cancel" onPress={close}>
              <Text style={action}>Cancel</Text>
            </Pressable>
          </View>
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: AppColors.homeBgColor },
  flex: { flex: 1 },
  header: { flexDirection: 'row', justifyContent: 'flex-end' },
  column: { alignItems: 'center' },
  row: { flexDirection: 'row', justifyContent: 'center' },
  firstWord: { color: AppColors.homeFirstTextColor, textAlign: 'right' },
  secondWord: { color: AppColors.uploadSuggestionDescColor, textAlign: 'left' },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  scrim: { backgroundColor: AppColors.blackColor, opacity: 0.54 },
  dialog: { backgroundColor: AppColors.whiteColor },
  dialogTitle: { fontFamily: AppFonts.interMedium, color: AppColors.blackColor },
  dialogContent: { fontFamily: AppFonts.interRegular, color: AppColors.blackColor },
  actions: { flexDirection: 'row', justifyContent: 'flex-end' },
  action: { fontFamily: AppFonts.interMedium, color: AppColors.appBgColor },
});
