import type { ReactNode } from 'react';
import { Pressable, StyleSheet, View, type ViewStyle } from 'react-native';

import { Spinner } from '@/components/Spinner';
import type { UploadState } from '@/controller/SelectImageForManController';
import { AppColors } from '@/util/AppColors';
import { useTr } from '@/util/translate';

interface Props {
  state: UploadState;
  onRetry: () => void;
}

/** The selected photo's upload, drawn over its slot: a spinner, a check mark, or a retry control. */
export function UploadBadge({ state, onRetry }: Props) {
  const tr = useTr();
  if (state === 'uploading') {
    return (
      <Corner role="progressbar" label={tr('Uploading photo')} tone={styles.dark}>
        <Spinner decorative size="small" color={AppColors.whiteColor} />
      </Corner>
    );
  }
  if (state === 'ready') {
    return (
      <Corner role="image" label={tr('Photo ready')} tone={styles.ready}>
        <View style={styles.check} />
      </Corner>
    );
  }
  // The whole slot is the hit area: the drawing alone would be too small a target.
  return (
    <Pressable
      style={[StyleSheet.absoluteFill, styles.failedCover]}
      accessibilityRole="button"
      accessibilityLabel={tr('Upload failed, tap to retry')}
      onPress={onRetry}
      testID="upload-badge"
    >
      <View style={styles.retryDisc}>
        <View style={styles.retryRing} />
        <View style={styles.retryHead} />
      </View>
    </Pressable>
  );
}

interface CornerProps {
  role: 'progressbar' | 'image';
  label: string;
  tone: ViewStyle;
  children: ReactNode;
}

/** A small status disc in the slot's top right corner. */
function Corner({ role, label, tone, children }: CornerProps) {
  return (
    <View
      style={[styles.corner, tone]}
      accessible
      accessibilityRole={role}
      accessibilityLabel={label}
      testID="upload-badge"
    >
      {children}
    </View>
  );
}

const BADGE = 24;
const RING = 16;
// A dimming veil over a photo that failed, and the warm accent of the retry disc.
const VEIL = 'rgba(0, 0, 0, 0.55)';
const FAILED = '#D9534F';
const TRANSPARENT = 'transparent';

const styles = StyleSheet.create({
  corner: {
    position: 'absolute',
    top: 4,
    right: 4,
    width: BADGE,
    height: BADGE,
    borderRadius: BADGE / 2,
    alignItems: 'center',
    justifyContent: 'center',
  },
  dark: { backgroundColor: VEIL },
  ready: { backgroundColor: AppColors.homeFirstTextColor },
  check: {
    width: 7,
    height: 12,
    marginTop: -3,
    borderRightWidth: 2.5,
    borderBottomWidth: 2.5,
    borderColor: AppColors.blackColor,
    transform: [{ rotate: '45deg' }],
  },
  failedCover: { backgroundColor: VEIL, alignItems: 'center', justifyContent: 'center', borderRadius: 10 },
  retryDisc: {
    width: 32,
    height: 32,
    borderRadius: 16,
    backgroundColor: FAILED,
    alignItems: 'center',
    justifyContent: 'center',
  },
  // A ring with a gap, and an arrowhead at the gap's end: the usual "try again" arrow.
  retryRing: {
    width: RING,
    height: RING,
    borderRadius: RING / 2,
    borderWidth: 2.5,
    borderColor: AppColors.whiteColor,
    borderTopColor: TRANSPARENT,
    transform: [{ rotate: '45deg' }],
  },
  retryHead: {
    position: 'absolute',
    top: 6,
    right: 7,
    width: 0,
    height: 0,
    borderLeftWidth: 4,
    borderRightWidth: 4,
    borderBottomWidth: 6,
    borderLeftColor: TRANSPARENT,
    borderRightColor: TRANSPARENT,
    borderBottomColor: AppColors.whiteColor,
    transform: [{ rotate: '100deg' }],
  },
});
