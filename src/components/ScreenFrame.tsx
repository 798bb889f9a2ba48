import { useCallback, useContext, useEffect, useRef, useState, type ReactNode } from 'react';
import { StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { img, type AssetPath } from '@/assets/images';
import { AppImage } from '@/components/AppImage';
import { AppColors } from '@/util/AppColors';
import { useLocale } from '@/util/translate';

import { screenFocus } from './screenFocus';
import { ScreenActiveContext, ScreenHeading, ScreenHeadingContext, titleText, type ScreenTitle } from './ScreenHeading';

interface Props {
  /** Names the screen (the browser tab's title); null leaves the app's name alone there. */
  title: ScreenTitle | null;
  /**
   * The design draws no title: the screen's heading, the title, is read by screen readers only.
   * Otherwise one `ScreenHeading` inside the screen (the header's title) is its heading.
   */
  hiddenHeading?: boolean;
  /** Colour of the whole window; the home background unless given. */
  color?: string;
  /** Scaled to cover behind the content. */
  picture?: AssetPath;
  /** The picture covers the whole window unless it is drawn inside the safe area only. */
  pictureInSafeArea?: boolean;
  /** Drawn at the top of the safe area, above the content. */
  header?: ReactNode;
  /** Style of the safe area's box, for example its padding. */
  style?: StyleProp<ViewStyle>;
  /** Drawn over the whole window after the content: dialogs, sheets, notices. */
  overlay?: ReactNode;
  children?: ReactNode;
}

/**
 * Where a screen tells assistive technology it is there: its title names the page, and each time
 * it comes to the top focus moves to its heading, so the new screen's name is read first. A
 * heading drawn anew (another view of the same screen) takes focus when the control that had it
 * went away with the old view.
 */
function useScreenAnnouncement(title: ScreenTitle | null): (node: unknown) => void {
  const active = useContext(ScreenActiveContext);
  const locale = useLocale();
  const [heading, setHeading] = useState<unknown>(null);
  const focus = useRef<{ thisVisit: boolean; heading: unknown }>({ thisVisit: false, heading: null });
  const name = title === null ? null : titleText(title);

  useEffect(() => {
    if (active) screenFocus.showTitle(name);
  }, [active, name, locale]);

  useEffect(() => {
    const seen = focus.current;
    if (!active) {
      seen.thisVisit = false;
      return;
    }
    if (heading === null) return;
    const redrawn = seen.heading !== null && seen.heading !== heading && screenFocus.focusLost();
    seen.heading = heading;
    if (seen.thisVisit && !redrawn) return;
    seen.thisVisit = true;
    screenFocus.focusHeading(heading);
  }, [active, heading]);

  return useCallback((node: unknown) => {
    if (node !== null) setHeading(node);
  }, []);
}

/** The frame of every screen: its main landmark, background colour and picture, safe area, header. */
export function ScreenFrame({
  title,
  hiddenHeading = false,
  color,
  picture,
  pictureInSafeArea = false,
  header,
  style,
  overlay,
  children,
}: Props) {
  const registerHeading = useScreenAnnouncement(title);
  const layer = picture ? (
    <AppImage decorative source={img(picture)} contentFit="cover" style={StyleSheet.absoluteFill} />
  ) : null;
  const hidden =
    hiddenHeading && title !== null ? (
      <ScreenHeading hidden>
        <Text>{titleText(title)}</Text>
      </ScreenHeading>
    ) : null;
  return (
    <ScreenHeadingContext.Provider value={registerHeading}>
      <View role="main" style={[styles.root, color !== undefined && { backgroundColor: color }]}>
        {pictureInSafeArea ? null : layer}
        <SafeAreaView style={[styles.flex, style]}>
          {pictureInSafeArea ? (
            <View style={styles.flex}>
              {layer}
              {hidden}
              {header}
              {children}
            </View>
          ) : (
            <>
              {hidden}
              {header}
              {children}
            </>
          )}
        </SafeAreaView>
        {overlay}
      </View>
    </ScreenHeadingContext.Provider>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: AppColors.homeBgColor },
  flex: { flex: 1 },
});
