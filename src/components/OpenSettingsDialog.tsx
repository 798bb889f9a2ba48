import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';

import { touchTarget } from '@/components/touchTarget';
import type { HomeController } from '@/controller/HomeController';
import { useRx } from '@/state/Rx';
import { AppColors, AppFonts } from '@/util/AppColors';
import { useUnits } from '@/util/useUnits';

/** Shown after a permanent denial of the gallery permission; tapping outside closes it like "Cancel". */
export function OpenSettingsDialog({ controller }: { controller: HomeController }) {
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
          <Text style={[styles.title, { fontSize: u.sp(20), marginBottom: u.wu(14) }]}>Permission Required</Text>
          <Text style={[styles.content, { fontSize: u.sp(14), lineHeight: u.sp(20) }]}>
            Gallery access is permanently denied. Please enable it in app settings.
          </Text>
          <View style={[styles.actions, { marginTop: u.wu(18) }]}>
            <Pressable
              accessibilityRole="button"
              accessibilityLabel="Open Settings"
              onPress={() => void controller.openAppSettings()}
              style={touchTarget}
            >
              <Text style={action}>Open Settings</Text>
            </Pressable>
            <Pressable accessibilityRole="button" accessibilityLabel="Cancel" onPress={close} style={touchTarget}>
              <Text style={action}>Cancel</Text>
            </Pressable>
          </View>
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  scrim: { backgroundColor: AppColors.blackColor, opacity: 0.54 },
  dialog: { backgroundColor: AppColors.whiteColor },
  title: { fontFamily: AppFonts.interMedium, color: AppColors.blackColor },
  content: { fontFamily: AppFonts.interRegular, color: AppColors.blackColor },
  actions: { flexDirection: 'row', justifyContent: 'flex-end' },
  action: { fontFamily: AppFonts.interMedium, color: AppColors.appBgColor },
});
