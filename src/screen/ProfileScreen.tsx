import { memo, useCallback, useMemo, useState } from 'react';
import { FlatList, Pressable, StyleSheet, Text, View, type ListRenderItem } from 'react-native';

import { AdsVariable } from '@/ads/AdsVariable';
import type { ImageLoadEventData } from '@/components/AppImage';
import { FittedImage } from '@/components/FittedImage';
import { GalleryPermissionDialog } from '@/components/GalleryPermissionDialog';
import { ImageUnavailable } from '@/components/ImageUnavailable';
import { ScreenFrame } from '@/components/ScreenFrame';
import { ScreenHeader } from '@/components/ScreenHeader';
import { Spinner } from '@/components/Spinner';
import { StyleEntries } from '@/components/StyleEntries';
import { useFallbackImage } from '@/components/useFallbackImage';
import type { CreationPictureLookup } from '@/controller/CreationPictureLookup';
import { HomeController } from '@/controller/HomeController';
import { ProfileScreenController } from '@/controller/ProfileScreenController';
import type { ImageModel } from '@/DB/ImageModel';
import { pushScreen } from '@/navigation/navigationRef';
import type { ScreenProps } from '@/navigation/ScreenProps';
import { useSettingsDialog } from '@/screen/useSettingsDialog';
import { useRx } from '@/state/Rx';
import { useScreenController } from '@/state/screenControllers';
import { AppColors, AppFonts } from '@/util/AppColors';
import { SnackbarHost } from '@/util/Snackbar';
import { useTr, useTrFill } from '@/util/translate';
import { useUnits } from '@/util/useUnits';

import { useCreationPictures } from './useCreationPictures';

const COLUMNS = 2;
/** Width over height of a cell whose picture has not arrived (or never will). */
const CELL_ASPECT = 0.75;

export interface GridCellBox {
  image: ImageModel;
  width: number;
  height: number;
}

/**
 * Lays the images out two to a row. The two cells of a row share one height and take their
 * pictures' own proportions, so that a row fills the width exactly and every gap, between rows and
 * between columns, is the same whatever the pictures' shapes. A row of one keeps a column's width.
 */
export function gridRows(
  images: readonly ImageModel[],
  aspectOf: (image: ImageModel) => number | undefined,
  rowWidth: number,
  gap: number,
): GridCellBox[][] {
  const rows: GridCellBox[][] = [];
  for (let i = 0; i < images.length; i += COLUMNS) {
    const row = images.slice(i, i + COLUMNS);
    const aspects = row.map((image) => aspectOf(image) ?? CELL_ASPECT);
    const height =
      row.length === COLUMNS
        ? (rowWidth - gap * (COLUMNS - 1)) / aspects.reduce((a, b) => a + b, 0)
        : (rowWidth - gap * (COLUMNS - 1)) / COLUMNS / aspects[0];
    rows.push(row.map((image, k) => ({ image, width: aspects[k] * height, height })));
  }
  return rows;
}

const keyOf = (image: ImageModel, index: number) => String(image.id ?? `index-${index}`);

/** "My Creation": the saved results, two to a row, oldest first; when there are none, the two style entries. */
export function ProfileScreen({ navigation }: ScreenProps<'ProfileScreen'>) {
  const u = useUnits();
  const controller = useScreenController(ProfileScreenController, () => new ProfileScreenController());
  // The home menu's permission flow, with its dialog and notice drawn on this screen.
  const [entries] = useState(() => new HomeController());
  const settingsDialog = useSettingsDialog(entries);
  const isLoading = useRx(controller.isLoading);
  const images = useRx(controller.imageList);
  // Width over height of each picture that has arrived, by its address.
  const [aspects, setAspects] = useState<Record<string, number>>({});

  const padding = u.wu(15);
  const gap = u.wu(8);
  const rows = useMemo(
    () => gridRows(images, (image) => aspects[image.imageUrl], u.width - 2 * padding, gap),
    [images, aspects, u.width, padding, gap],
  );

  // Every row's height is known from its pictures' shapes: a jump anywhere lands without measuring.
  const offsets = useMemo(() => {
    const starts = [0];
    for (const row of rows) starts.push(starts[starts.length - 1] + row[0].height + gap);
    return starts;
  }, [rows, gap]);
  const getItemLayout = useCallback(
    (_: unknown, index: number) => ({ length: offsets[index + 1] - offsets[index], offset: offsets[index], index }),
    [offsets],
  );

  const onAspect = useCallback(
    (url: string, aspect: number) =>
      // A shape the layout already assumes changes nothing: the grid is not laid out again for it.
      setAspects((known) => ((known[url] ?? CELL_ASPECT) === aspect ? known : { ...known, [url]: aspect })),
    [],
  );
  const open = useCallback(
    (image: ImageModel) => pushScreen(navigation, 'ShowImage', { id: image.id, imageUrl: image.imageUrl }),
    [navigation],
  );
  const keptCopyUnreadable = useCallback((image: ImageModel) => controller.keptCopyUnreadable(image), [controller]);
  const renderItem = useCallback<ListRenderItem<GridCellBox[]>>(
    ({ item, index }) => (
      <View style={[styles.row, { gap, marginBottom: gap }]}>
        {item.map((cell, k) => (
          <GridCell
            key={keyOf(cell.image, index * COLUMNS + k)}
            image={cell.image}
            position={index * COLUMNS + k + 1}
            count={images.length}
            pictures={controller.pictures}
            width={cell.width}
            height={cell.height}
            radius={u.wu(15)}
            inset={u.wu(1)}
            onOpen={open}
            onAspect={onAspect}
            onKeptCopyUnreadable={keptCopyUnreadable}
          />
        ))}
      </View>
    ),
    [gap, u, open, onAspect, controller, images.length, keptCopyUnreadable],
  );

  let content;
  if (isLoading) {
    content = (
      <View style={styles.centre}>
        <Spinner testID="grid-loading" color={AppColors.whiteColor} size="large" />
      </View>
    );
  } else if (images.length > 0) {
    content = (
      <FlatList
        testID="creation-grid"
        data={rows}
        keyExtractor={(row, index) => row.map((cell, k) => keyOf(cell.image, index * COLUMNS + k)).join('+')}
        renderItem={renderItem}
        getItemLayout={getItemLayout}
        initialNumToRender={4}
        maxToRenderPerBatch={4}
        windowSize={5}
        removeClippedSubviews
        showsVerticalScrollIndicator={false}
      />
    );
  } else {
    // Nothing made yet: the way to make the first one, through the home menu's own flow.
    content = (
      <View style={[styles.centre, { gap: u.hu(24) }]}>
        <Text numberOfLines={2} ellipsizeMode="tail" style={[styles.empty, { fontSize: u.sp(14), width: u.sw(0.8) }]}>
          No Image Found
        </Text>
        <StyleEntries
          onMen={() => void entries.requestGalleryPermission(() => pushScreen(navigation, 'ManMuscleScreen'))}
          onWomen={() => void entries.requestGalleryPermissionWomen(() => pushScreen(navigation, 'WomanMuscleScreen'))}
        />
      </View>
    );
  }

  return (
    <ScreenFrame
      title="My Creation"
      picture="assets/image/home_screen/main_bg.png"
      header={<ScreenHeader title="My Creation" onBack={() => AdsVariable.onShowAds(() => navigation.goBack())} />}
      overlay={
        <>
          <GalleryPermissionDialog {...settingsDialog} />
          <SnackbarHost />
        </>
      }
    >
      {/* The side padding is the grid's: the header sits where every other screen's does. */}
      <View style={[styles.content, { paddingHorizontal: padding }]}>{content}</View>
    </ScreenFrame>
  );
}

interface GridCellProps {
  image: ImageModel;
  /** Where it stands in the grid, from 1, and how many there are. */
  position: number;
  count: number;
  /** Where its kept copy is looked up. */
  pictures: CreationPictureLookup;
  width: number;
  height: number;
  radius: number;
  inset: number;
  onOpen: (image: ImageModel) => void;
  onAspect: (url: string, aspect: number) => void;
  onKeptCopyUnreadable: (image: ImageModel) => void;
}

/**
 * One saved image, fitted into its cell, with its own spinner: the kept copy first, looked up once
 * the cell is drawn, then the address, then a placeholder that still opens the viewer.
 */
const GridCell = memo(function GridCell(props: GridCellProps) {
  const { image, position, count, pictures, width, height, radius, inset, onOpen, onAspect, onKeptCopyUnreadable } =
    props;
  const tr = useTr();
  const trFill = useTrFill();
  const found = useCreationPictures(pictures, image.id);
  const kept = found?.result ?? null;
  // No address is tried before the lookup has said whether a copy is kept.
  const picture = useFallbackImage(found === undefined ? [] : [kept, image.imageUrl]);
  const [loadedUri, setLoadedUri] = useState<string | null>(null);
  const lookingUp = found === undefined && !!image.imageUrl;
  const loading = lookingUp || (picture.uri !== null && loadedUri !== picture.uri);
  const name = trFill('Creation {position} of {count}', { position, count });
  // Nothing larger than the cell's picture box is decoded.
  const boxWidth = width - 2 * inset;
  const boxHeight = height - 2 * inset;
  const onLoad = (e: ImageLoadEventData) => {
    setLoadedUri(picture.uri);
    // The cell's shape follows the picture, whichever of its sources drew it.
    if (e.source.width > 0 && e.source.height > 0) onAspect(image.imageUrl, e.source.width / e.source.height);
  };
  const onError = () => {
    if (kept && picture.uri === kept) onKeptCopyUnreadable(image);
    picture.onError();
  };

  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={picture.uri || lookingUp ? name : `${name}, ${tr('Image unavailable')}`}
      testID={`cell:${image.id}`}
      onPress={() => onOpen(image)}
      style={{ width, height, padding: inset }}
    >
      {lookingUp ? null : picture.uri ? (
        <FittedImage
          decorative
          uri={picture.uri}
          boxWidth={boxWidth}
          boxHeight={boxHeight}
          contentFit="contain"
          cachePolicy="memory-disk"
          recyclingKey={String(image.id)}
          onLoad={onLoad}
          onError={onError}
          // The cell has the picture's proportions, so the rounded corners are the picture's own.
          style={[styles.fill, { borderRadius: radius }, loading && styles.hidden]}
          testID={`cell-image:${image.id}`}
        />
      ) : (
        <ImageUnavailable announced={false} style={[styles.fill, { borderRadius: radius }]} />
      )}
      {loading && (
        <View style={[StyleSheet.absoluteFill, styles.centre]}>
          <Spinner testID={`cell-loading:${image.id}`} color={AppColors.whiteColor} />
        </View>
      )}
    </Pressable>
  );
});

const styles = StyleSheet.create({
  content: { flex: 1 },
  row: { flexDirection: 'row' },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  empty: { color: AppColors.whiteColor, textAlign: 'center', fontFamily: AppFonts.interRegular },
  fill: { flex: 1 },
  hidden: { opacity: 0 },
});
