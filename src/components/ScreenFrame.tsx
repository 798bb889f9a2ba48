import type { ReactNode } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { img, type AssetPath } from '@/assets/images';
import { AppImage } from '@/components/AppImage';
import { AppColors } from '@/util/AppColors';

interface Props {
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

/** The frame of every screen: background colour and picture, safe area, header. */
export function ScreenFrame({ color, picture, pictureInSafeArea = false, header, style, overlay, children }: Props) {
  const layer = picture ? (
    <AppImage decorative source={img(picture)} contentFit="cover" style={StyleSheet.absoluteFill} />
  ) : null;
  return (
    <View style={[styles.root, color !== undefined && { backgroundColor: color }]}>
      {pictureInSafeArea ? null : layer}
      <SafeAreaView style={[styles.flex, style]}>
        {pictureInSafeArea ? (
          <View style={styles.flex}>
            {layer}
            {header}
            {children}
          </View>
        ) : (
          <>
            {header}
            {children}
          </>
        )}
      </SafeAreaView>
      {overlay}
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: AppColors.homeBgColor },
  flex: { flex: 1 },
});
