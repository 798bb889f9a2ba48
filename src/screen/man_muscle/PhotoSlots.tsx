import { useEffect, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { img } from '@/assets/images';
import { AppImage } from '@/components/AppImage';
import { MIN_TOUCH_TARGET, touchTarget } from '@/components/touchTarget';
import type { UploadState } from '@/controller/SelectImageForManController';
import { photoDisplayUri } from '@/service/photoFiles';
import { AppColors, AppFonts } from '@/util/AppColors';
import { useTrFill } from '@/util/translate';
import { useUnits } from '@/util/useUnits';

import { UploadBadge } from './UploadBadge';

interface Props {
  /** Oldest first, as the controller keeps them. */
  paths: readonly string[];
  selectedIndex: number;
  onSelect: (index: number) => void;
  /** Upload state per path; shown on the selected photo only. */
  uploadStates: Readonly<Record<string, UploadState>>;
  onRetry: () => void;
  onRemove: (index: number) => void;
}

/** The photo slots, newest photo first; never fewer than three slots. */
export function PhotoSlots({ paths, selectedIndex, onSelect, uploadStates, onRetry, onRemove }: Props) {
  const count = paths.length;
  const slots = count > 2 ? count : 3;
  return (
    <>
      {Array.from({ length: slots }, (_, k) => {
        const index = count - 1 - k;
        if (index < 0) return <EmptySlot key={`empty-${k}`} />;
        const selected = index === selectedIndex;
        const upload = selected ? uploadStates[paths[index]] : undefined;
        return (
          <View key={`${index}:${paths[index]}`} style={styles.frame} testID="photo-frame">
            <PhotoSlot
              path={paths[index]}
              position={k}
              count={count}
              selected={selected}
              onPress={() => onSelect(index)}
            />
            {upload ? <UploadBadge state={upload} onRetry={onRetry} /> : null}
            <RemoveControl position={k} onPress={() => onRemove(index)} />
          </View>
        );
      })}
    </>
  );
}

/** The slot's ✕: a small disc over its top left corner, in a box of the full touch size. */
function RemoveControl({ position, onPress }: { position: number; onPress: () => void }) {
  const trFill = useTrFill();
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={trFill('Remove photo {position}', { position: position + 1 })}
      onPress={onPress}
      style={[touchTarget, styles.remove]}
      testID="remove-photo"
    >
      <View style={styles.removeDisc}>
        <Text style={styles.removeMark}>✕</Text>
      </View>
    </Pressable>
  );
}

function useSlotStyle() {
  const u = useUnits();
  return { width: u.sw(0.2), height: u.sw(0.2) };
}

/** Only drawn to keep the row's shape: it does nothing, so screen readers skip it. */
function EmptySlot() {
  const size = useSlotStyle();
  return (
    <View style={styles.frame} aria-hidden testID="empty-slot">
      <View style={[styles.slot, styles.unselected, size]}>
        <AppImage
          decorative
          source={img('assets/image/muscle_screen/impty_box.png')}
          contentFit="contain"
          style={styles.fill}
        />
      </View>
    </View>
  );
}

interface SlotProps {
  path: string;
  /** Place in the row, 0 leftmost. */
  position: number;
  /** How many photos the row shows. */
  count: number;
  selected: boolean;
  onPress: () => void;
}

function PhotoSlot({ path, position, count, selected, onPress }: SlotProps) {
  const trFill = useTrFill();
  const size = useSlotStyle();
  // The address found for a path; null when the file cannot be read.
  const [found, setFound] = useState<{ path: string; uri: string | null } | null>(null);
  const uri = found?.path === path ? found.uri : undefined;

  useEffect(() => {
    let live = true;
    photoDisplayUri(path).then(
      (address) => live && setFound({ path, uri: address }),
      () => live && setFound({ path, uri: null }),
    );
    return () => {
      live = false;
    };
  }, [path]);

  return (
    <Pressable
      accessibilityRole="button"
      // The selection is part of the name: the web has no selected state for a button.
      accessibilityLabel={trFill(selected ? 'Photo {position} of {count}, selected' : 'Photo {position} of {count}', {
        position: position + 1,
        count,
      })}
      onPress={onPress}
      style={[styles.slot, selected ? styles.selected : styles.unselected, size]}
    >
      {uri ? (
        <AppImage
          decorative
          source={{ uri }}
          contentFit="cover"
          style={styles.fill}
          onError={() => setFound({ path, uri: null })}
          testID="slot-photo"
        />
      ) : null}
    </Pressable>
  );
}

// The control's box reaches this far above and left of the slot, so that its disc sits on the corner.
const REMOVE_ROOM = 16;

// Material's grey 900: the slot shows it until, or instead of, the photo.
const SLOT_BACKGROUND = '#212121';

const styles = StyleSheet.create({
  // Room above the slot for its remove control; empty slots keep the same line.
  frame: { marginHorizontal: 8, paddingTop: REMOVE_ROOM },
  remove: {
    position: 'absolute',
    top: 0,
    left: -REMOVE_ROOM,
    width: MIN_TOUCH_TARGET,
    height: MIN_TOUCH_TARGET,
    zIndex: 1,
  },
  removeDisc: {
    width: 22,
    height: 22,
    borderRadius: 11,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: AppColors.whiteColor,
    borderWidth: 1,
    borderColor: AppColors.blackColor,
  },
  removeMark: { color: AppColors.blackColor, fontSize: 12, lineHeight: 14, fontFamily: AppFonts.interBold },
  slot: { backgroundColor: SLOT_BACKGROUND, borderRadius: 10, borderWidth: 2, overflow: 'hidden' },
  selected: { borderColor: AppColors.homeFirstTextColor },
  unselected: { borderColor: AppColors.blackColor },
  fill: { width: '100%', height: '100%' },
});
