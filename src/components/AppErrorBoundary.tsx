/*
 * Wraps the app and swaps it for a notice when a component below throws while drawing. React calls
 * getDerivedStateFromError to set the failed flag and componentDidCatch to log the error; Restart
 * clears the flag and raises the run number in one update. That number is the key of the fragment
 * around the children, so they mount as new components with fresh state. Values held in modules
 * outside the components are not reset by this.
 */
import { Component, Fragment, type ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { img } from '@/assets/images';
import { AppImage } from '@/components/AppImage';
import { AppColors, AppFonts } from '@/util/AppColors';
import { PressUnpressWithText } from '@/util/PressUnpressWithText';
import { useTr } from '@/util/translate';
import { useUnits } from '@/util/useUnits';

interface Props {
  children: ReactNode;
}

interface State {
  failed: boolean;
  /** Bumped by Restart, so the whole app below is built anew, from its first screen. */
  run: number;
}

/** The app root's last line: a failure while drawing shows a notice with Restart, never a blank page. */
export class AppErrorBoundary extends Component<Props, State> {
  state: State = { failed: false, run: 0 };

  /**
   * Runs during rendering, so it only returns state; the logging waits for componentDidCatch.
   */
  static getDerivedStateFromError(): Partial<State> {
    return { failed: true };
  }

  componentDidCatch(error: unknown): void {
    console.log('Something went wrong: ' + String(error));
  }

  /**
   * An arrow field keeps "this" bound when the function is handed to the button. After the first
   * failure, run goes from 0 to 1.
   */
  private readonly restart = () => this.setState((s) => ({ failed: false, run: s.run + 1 }));

  render() {
    if (this.state.failed) return <ErrorScreen onRestart={this.restart} />;
    return <Fragment key={this.state.run}>{this.props.children}</Fragment>;
  }
}

/**
 * Takes the place of the children, so contexts provided among them are not available here, and an
 * error thrown here is not caught by this same boundary.
 */
function ErrorScreen({ onRestart }: { onRestart: () => void }) {
  const tr = useTr();
  const u = useUnits();
  return (
    <View style={styles.root} testID="error-screen">
      <AppImage
        decorative
        source={img('assets/image/home_screen/ic.png')}
        contentFit="contain"
        style={{ width: u.sw(0.2), height: u.sw(0.2) }}
      />
      <Text
        accessibilityRole="header"
        style={[styles.message, { fontSize: u.sp(18), marginVertical: u.hu(24), paddingHorizontal: u.wu(24) }]}
      >
        {tr('Something went wrong')}
      </Text>
      <PressUnpressWithText
        unpressImage="assets/image/muscle_screen/upload_photo_unpress.png"
        pressImage="assets/image/muscle_screen/upload_photo_press.png"
        text="Restart"
        textStyle={{ fontSize: 18, fontFamily: AppFonts.interMedium, color: AppColors.homeWhiteTextColor }}
        textAlign="center"
        pressTextColor={AppColors.blackColor}
        imageWidth={u.sw(0.5)}
        imageHeight={u.sh(0.075)}
        maxLines={1}
        onTap={onRestart}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: AppColors.appBgColor },
  message: { fontFamily: AppFonts.interMedium, color: AppColors.homeWhiteTextColor, textAlign: 'center' },
});
