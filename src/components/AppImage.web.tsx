import type { ImageLoadEventData, ImageSource } from 'expo-image';
import type { SyntheticEvent } from 'react';
import { StyleSheet, View } from 'react-native';

import { useTr } from '@/util/translate';

import type { AppImageProps } from './AppImage';

export type { ImageLoadEventData } from 'expo-image';

/** The address a picture's source names: the web export makes a bundled picture an object with its address. */
function uriOf(source: AppImageProps['source']): string | null {
  const first = Array.isArray(source) ? source[0] : source;
  if (typeof first === 'string') return first;
  if (first && typeof first === 'object' && 'uri' in first) return (first as ImageSource).uri ?? null;
  return null;
}

/**
 * The app's only picture component, in a browser: what expo-image draws there (a box that clips,
 * around an `<img>` that fills it with the picture fitted in), without the library, whose
 * transitions, placeholders and caches the app does not use. The first frame waits for less code.
 */
export function AppImage({
  alt,
  decorative,
  source,
  contentFit = 'cover',
  style,
  onLoad,
  onError,
  loading,
  priority,
  draggable,
  testID,
  pointerEvents,
  accessibilityRole,
}: AppImageProps) {
  const tr = useTr();
  const uri = uriOf(source);
  const picture = (e: SyntheticEvent<HTMLImageElement>) => {
    const target = e.currentTarget;
    onLoad?.({
      source: { url: target.currentSrc, width: target.naturalWidth, height: target.naturalHeight, mediaType: null },
      cacheType: 'none',
    } satisfies ImageLoadEventData);
  };
  return (
    <View
      style={[styles.frame, style]}
      testID={testID}
      pointerEvents={pointerEvents}
      accessibilityRole={accessibilityRole}
      aria-hidden={decorative ? true : undefined}
    >
      <div>
        {uri ? (
          <img
            key={uri}
            alt={decorative ? '' : tr(alt)}
            src={uri}
            style={fill(contentFit)}
            fetchPriority={priority === 'low' || priority === 'high' ? priority : 'auto'}
            loading={loading ?? 'lazy'}
            draggable={draggable}
            onLoad={picture}
            onError={() => onError?.({ error: `Failed to load image from url: ${uri}` })}
          />
        ) : null}
      </div>
    </View>
  );
}

const fill = (objectFit: AppImageProps['contentFit']) =>
  ({
    objectPosition: 'top 50% left 50%',
    width: '100%',
    height: '100%',
    position: 'absolute',
    left: 0,
    top: 0,
    objectFit,
  }) as const;

const styles = StyleSheet.create({
  frame: { overflow: 'hidden' },
});
