/*
 * Draws a card with a title, a message and two actions over a dimmed window. It keeps no state:
 * `visible` decides whether it shows, and every way out, be it the system back, Escape, a press on
 * the backdrop or the cancel action, ends in the same `onClose` call. The texts are drawn as they
 * come, so a wrapper that wants them in the user's language translates them first and passes the
 * screen's props through.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Backdrop } from '@/components/Backdrop';
import { ModalDialog } from '@/components/ModalDialog';
import { touchTarget } from '@/components/touchTarget';
import { AppColors, AppFonts } from '@/util/AppColors';
import { useUnits } from '@/util/useUnits';

/** What a use of the dialog takes from its screen: whether it shows, and what its two actions do. */
export interface SettingsDialogProps {
  /**
   * No action here hides the dialog; it stays until the owner sets this to false.
   */
  visible: boolean;
  /**
   * Called alone, without `onClose`, so an owner that wants the dialog gone afterwards must hide
   * it here as well.
   */
  onOpenSettings: () => void;
  onClose: () => void;
}

export interface OpenSettingsDialogProps extends SettingsDialogProps {
  /**
   * Used twice: drawn at the top of the card and given to the modal as its accessible name.
   */
  title: string;
  message: string;
  openLabel: string;
  cancelLabel: string;
}

/** Shown after a permanent denial of a permission; tapping outside closes it like the cancel action. */
export function OpenSettingsDialog(props: OpenSettingsDialogProps) {
  const { visible, onClose } = props;
  const u = useUnits();
  // Shared by both labels. The padding is on the text inside the Pressable, so it enlarges the
  // area that takes the press.
  const action = [styles.action, { fontSize: u.sp(14), paddingHorizontal: u.wu(12), paddingVertical: u.wu(10) }];
  // The backdrop is the card's sibling, not its parent, so the scrim's opacity of 0.54 leaves the
  // card opaque.
  return (
    <ModalDialog visible={visible} animationType="fade" onRequestClose={onClose} label={props.title}>
      <View style={styles.centre}>
        <Backdrop style={styles.scrim} onPress={onClose} />
        <View
          accessibilityRole="alert"
          style={[styles.dialog, { width: u.sw(0.82), borderRadius: u.wu(20), padding: u.wu(22) }]}
        >
          <Text style={[styles.title, { fontSize: u.sp(20), marginBottom: u.wu(14) }]}>{props.title}</Text>
          <Text style={[styles.content, { fontSize: u.sp(14), lineHeight: u.sp(20) }]}>{props.message}</Text>
          <View style={[styles.actions, { marginTop: u.wu(18) }]}>
            <Pressable
              accessibilityRole="button"
              accessibilityLabel={props.openLabel}
              onPress={props.onOpenSettings}
              style={[touchTarget, styles.actionBox]}
            >
              <Text style={action}>{props.openLabel}</Text>
            </Pressable>
            <Pressable
              accessibilityRole="button"
              accessibilityLabel={props.cancelLabel}
              onPress={onClose}
              style={[touchTarget, styles.actionBox]}
            >
              <Text style={action}>{props.cancelLabel}</Text>
            </Pressable>
          </View>
        </View>
      </View>
    </ModalDialog>
  );
}

const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  scrim: { backgroundColor: AppColors.blackColor, opacity: 0.54 },
  dialog: { backgroundColor: AppColors.whiteColor },
  title: { fontFamily: AppFonts.interMedium, color: AppColors.blackColor },
  content: { fontFamily: AppFonts.interRegular, color: AppColors.blackColor },
  // Two actions that do not fit side by side go one under the other, as Android's own dialogs do.
  actions: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'flex-end' },
  actionBox: { maxWidth: '100%' },
  action: { fontFamily: AppFonts.interMedium, color: AppColors.appBgColor, textAlign: 'right' },
});
