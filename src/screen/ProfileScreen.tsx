import { memo, useCallback, useMemo, useState } from 'react';
import { FlatList, Pressable, StyleSheet, Text, View, type ListRenderItem } from 'react-native';

import { AdsVariable } from '@/ads/AdsVariable';
import type { ImageLoadEventData } from '@/components/AppImage';
import { BackButton } from '@/components/BackButton';
import { FittedImage } from '@/components/FittedImage';
import { ScreenFrame } from '@/components/ScreenFrame';
import { Spinner } from '@/components/Spinner';
import { ProfileScreenController } from '@/controller/ProfileScreenController';
import type { ImageModel } from '@/DB/ImageModel';
import { pushScreen } from '@/navigation/navigationRef';
import type { ScreenProps } from '@/navigation/ScreenProps';
import { useRx } from '@/state/Rx';
import { useScreenController } from '@/state/screenControllers';
import { AppColors, AppFonts } from '@/util/AppColors';
import { useTr } from '@/util/translate';
import { useUnits } from '@/util/useUnits';

const COLUMNS = 2;
const CELL_ASPECT = 0.75;

/** "My Creation": the saved results as a two-column grid, oldest first. */
export function ProfileScreen({ navigation }: ScreenProps<'ProfileScreen'>) {
  const tr = useTr();
  const u = useUnits();
  const controller = useScreenController(ProfileScreenController, () => new ProfileScreenController());
  const isLoading = useRx(controller.isLoading);
  const images = useRx(controller.imageList);

  const padding = u.wu(15);
  const gap = u.wu(8);
  const cellWidth = (u.width - 2 * padding - gap) / COLUMNS;
  const cellHeight = cellWidth / CELL_ASPECT;
  const rowLength = cellHeight + gap;

  const open = useCallback(
    (image: ImageModel) => pushScreen(navigation, 'ShowImage', { id: image.id, imageUrl: image.imageUrl }),
    [navigation],
  );
  const renderItem = useCallback<ListRenderItem<ImageModel>>(
    ({ item }) => (
      <GridCell image={item} width={cellWidth} height={cellHeight} radius={u.wu(15)} inset={u.wu(1)} onOpen={open} />
    ),
    [cellWidth, cellHeight, u, open],
  );
  // Rows are of one fixed height, so the list can place any row without measuring.
  const getItemLayout = useCallback(
    (_: ArrayLike<ImageModel> | null | undefined, index: number) => ({
      length: rowLength,
      offset: rowLength * index,
      index,
    }),
    [rowLength],
  );
  const columnStyle = useMemo(() => ({ gap, marginBottom: gap }), [gap]);

  return (
    <ScreenFrame
      picture="assets/image/home_screen/main_bg.png"
      style={{ paddingHorizontal: padding }}
      header={
        <View style={[styles.header, { paddingTop: u.wu(8), paddingBottom: u.wu(14), gap: u.wu(12) }]}>
          <BackButton widthFraction={0.07} onTap={() => AdsVariable.onShowAds(() => navigation.goBack())} />
          <Text numberOfLines={1} style={[styles.title, { fontSize: u.sp(18) }]}>
            {tr('My Creation')}
          </Text>
        </View>
      }
    >
      {isLoading ? (
        <View style={styles.centre}>
          <Spinner testID="grid-loading" color={AppColors.whiteColor} size="large" />
        </View>
      ) : images.length > 0 ? (
        <FlatList
          testID="creation-grid"
          data={images}
          numColumns={COLUMNS}
          keyExtractor={(image, index) => String(image.id ?? `index-${index}`)}
          renderItem={renderItem}
          getItemLayout={getItemLayout}
          columnWrapperStyle={columnStyle}
          initialNumToRender={8}
          maxToRenderPerBatch={8}
          windowSize={7}
          removeClippedSubviews
          showsVerticalScrollIndicator={false}
        />
      ) : (
        <View style={styles.centre}>
          <Text numberOfLines={2} ellipsizeMode="tail" style={[styles.empty, { fontSize: u.sp(14), width: u.sw(0.8) }]}>
            No Image Found
          </Text>
        </View>
      )}
    </ScreenFrame>
  );
}

interface GridCellProps {
  image: ImageModel;
  width: number;
  height: number;
  radius: number;
  inset: number;
  onOpen: (image: ImageModel) => void;
}

type CellState = { kind: 'loading' } | { kind: 'failed' } | { kind: 'loaded'; width: number; height: number };

/** One saved image, fitted into the cell and sitting on its bottom edge, with its own spinner. */
const GridCell = memo(function GridCell({ image, width, height, radius, inset, onOpen }: GridCellProps) {
  const [state, setState] = useState<CellState>(image.imageUrl ? { kind: 'loading' } : { kind: 'failed' });
  const boxWidth = width - 2 * inset;
  const boxHeight = height - 2 * inset;
  // The rounded corners belong to the picture itself, so the view is sized to the fitted picture.
  let fitted = { width: boxWidth, height: boxHeight };
  if (state.kind === 'loaded' && state.width > 0 && state.height > 0) {
    const scale = Math.min(boxWidth / state.width, boxHeight / state.height);
    fitted = { width: state.width * scale, height: state.height * scale };
  }
  const onLoad = (e: ImageLoadEventData) =>
    setState({ kind: 'loaded', width: e.source.width, height: e.source.height });

  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel="Saved image"
      testID={`cell:${image.id}`}
      onPress={() => onOpen(image)}
      style={[styles.cell, { width, height, padding: inset }]}
    >
      {state.kind !== 'failed' && (
        <FittedImage
          decorative
          uri={image.imageUrl}
          boxWidth={boxWidth}
          boxHeight={boxHeight}
          contentFit="contain"
          contentPosition="bottom"
          cachePolicy="memory-disk"
          recyclingKey={String(image.id)}
          onLoad={onLoad}
          onError={() => setState({ kind: 'failed' })}
          style={[fitted, { borderRadius: radius }, state.kind === 'loading' && styles.hidden]}
          testID={`cell-image:${image.id}`}
        />
      )}
      {state.kind === 'loading' && (
        <View style={[StyleSheet.absoluteFill, styles.centre]}>
          <Spinner testID={`cell-loading:${image.id}`} color={AppColors.whiteColor} />
        </View>
      )}
    </Pressable>
  );
});

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: AppColors.homeBgColor },
  flex: { flex: 1 },
  header: { flexDirection: 'row', alignItems: 'center' },
  title: { fontFamily: AppFonts.interMedium, color: AppColors.homeWhiteTextColor },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  empty: { color: AppColors.whiteColor, textAlign: 'center', fontFamily: AppFonts.interRegular },
  cell: { alignItems: 'center', justifyContent: 'flex-end' },
  hidden: { opacity: 0 },
});
